import { NewsList } from './messages_list';
import { UpdateMessagesRead } from './messages_read';
import { datasetOf, HttpUtil, isJsonMap, isSuccess, type JsonMap, type Reply } from '@/core/http/http_util';
import { HttpWithoutInterceptorUtil } from '@/core/http/http_without_interceptor_util';
import { PAGE_LIMIT } from '@/core/http/paged_list_request';

/** `news_type` on the wire: 1 spot goods and coupons, 2 cloud factory and announcements. */
export const NewsType = { spotGoods: 1, cloudFactory: 2 } as const;
export type NewsType = (typeof NewsType)[keyof typeof NewsType];

/** A page of one kind of message; pages count from 1. */
export function newsPage(page: number, kind: NewsType): JsonMap {
  return { limit: PAGE_LIMIT, page, news_type: kind };
}

/** The body of a read mark: one message, or with `updateAll` every message of the kind. */
export function readMarkBody(updateAll: boolean, kind: NewsType, id?: number | null): JsonMap {
  return { ids: id === undefined || id === null ? [] : [id], update_all: updateAll, news_type: kind };
}

/** The requests of the message centre: pages, read marks, deletions and the unread count. */
export class MessagesService {
  constructor(
    private readonly http: HttpUtil = HttpUtil.instance,
    private readonly quiet: HttpWithoutInterceptorUtil = HttpWithoutInterceptorUtil.instance,
  ) {}

  /**
   * The rows of one page of the kind, not yet read: `dataset.datalist` of a success (null when it
   * has none), an empty list after a refusal. A transport failure passes out as an error.
   */
  async getMessagesData(kind: NewsType, page: number): Promise<unknown[] | null> {
    const reply = await this.http.post('news/list', { data: newsPage(page, kind) });
    if (!isSuccess(reply)) return [];
    const rows = datasetOf(reply).datalist;
    return Array.isArray(rows) ? rows : null;
  }

  /** A page read whole, whatever its code; null when the request or the reading fails. */
  async getMessagesList({ payload }: { payload?: JsonMap } = {}): Promise<NewsList | null> {
    return this.readReply(() => this.http.post('news/list', { data: payload ?? newsPage(1, NewsType.cloudFactory) }), NewsList.fromJson);
  }

  /** The read-mark reply, whatever its code; null when the request fails or the reply lacks its parts. */
  async updateMessagesIsRead(body: JsonMap): Promise<UpdateMessagesRead | null> {
    return this.readReply(() => this.http.post('news/update', { data: body }), UpdateMessagesRead.fromJson);
  }

  /** The decoded reply of a deletion; null when the request fails. */
  async deleteMessages(body: JsonMap): Promise<Reply | null> {
    return this.readReply(() => this.http.post('news/delete', { data: body }), (reply) => reply);
  }

  /** The count reply as it came, through the quiet client; a failure passes out as an error. */
  getAllUnreadMessages(): Promise<Reply> {
    return this.quiet.get('news/unread_news_count');
  }

  private async readReply<T>(send: () => Promise<Reply>, read: (reply: Reply) => T): Promise<T | null> {
    try {
      return read(await send());
    } catch (error) {
      console.debug('message request failed:', error);
      return null;
    }
  }
}

/** `dataset.data.unread_count` of a count reply when it is a whole number, else null. */
export function unreadCountOf(reply: Reply): number | null {
  const data = datasetOf(reply).data;
  const count = isJsonMap(data) ? data.unread_count : undefined;
  return typeof count === 'number' && Number.isInteger(count) ? count : null;
}
