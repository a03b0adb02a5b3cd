import { HttpUtil, type Reply } from '@/core/http/http_util';

/** The kinds of business a feedback is about, in the order the page lists them. */
export enum FeedBackType {
  order = 'order',
  process = 'process',
  business = 'business',
  other = 'other',
}

/** Each kind's text on the page and the number the server knows it by. */
export const FEEDBACK_TYPES: ReadonlyArray<{ type: FeedBackType; text: string; businessType: number }> = [
  { type: FeedBackType.order, text: '订单内容', businessType: 1 },
  { type: FeedBackType.process, text: '订单进度', businessType: 2 },
  { type: FeedBackType.business, text: '业务流程', businessType: 3 },
  { type: FeedBackType.other, text: '其他业务', businessType: 4 },
];

export interface FeedbackBody {
  business_type: number;
  content: string;
}

export class FeedBackService {
  constructor(private readonly http: HttpUtil = HttpUtil.instance) {}

  /** The reply whatever its code; null when none came (the client has toasted why). */
  async feedback(body: FeedbackBody): Promise<Reply | null> {
    try {
      return await this.http.post('feedback', { data: body });
    } catch (error) {
      console.debug('feedback not sent', error);
      return null;
    }
  }
}
