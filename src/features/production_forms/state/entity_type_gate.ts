import { isMap, type JsonMap } from '@/core/records/map_readers';
import { HttpUtil, datasetOf, isSuccess, type Reply } from '@/core/http/http_util';
import { LoginStamp } from '@/core/http/reply_login';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { SpUtil } from '@/core/storage/sp_util';
import { _asT, _tryCatch, readMapsLeniently } from '@/core/records/lenient_values';
import { MakerService } from '@/features/production_forms/api/maker_service';
import { readStaticDefineKeys } from '@/features/production_forms/api/static_define_keys';

export const ENTITY_TYPE_GROUP = 'static_user_entity_type';

/** Shown when the options arrived but none can be chosen. */
export const NO_ENTITY_TYPES = '暂无可选的主体性质，请稍后重试';

/** One kind of business entity a user may order as ("主体性质"), as the static definitions give it. */
export class _UserEntityType {
  constructor(
    /** What the server is sent and "userInfo" keeps. */
    readonly id: number | null,
    readonly dataDefineName: string | null,
    readonly dataDefineId: number | null,
    /** The chip's label. */
    readonly dataValue: string | null,
    /** The one-line description shown under a choice. */
    readonly define1: string | null,
    readonly define1Name: string | null,
  ) {}

  /** Reads leniently; no map gives no record. */
  static fromJson(json: unknown): _UserEntityType | null {
    if (!isMap(json)) return null;
    const keys = readStaticDefineKeys(json);
    return new _UserEntityType(keys.id, keys.dataDefineName, keys.dataDefineId, keys.dataValue, keys.define1, keys.define1Name);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      data_define_name: this.dataDefineName,
      data_define_id: this.dataDefineId,
      data_value: this.dataValue,
      define1: this.define1,
      define1_name: this.define1Name,
    };
  }
}

/**
 * The options of a successful static-definition reply, in order, or null when it holds no list
 * of them. An element that cannot be read, or has no whole-number id to send, is logged and left out.
 */
export function entityTypesOf(reply: Reply | null | undefined): _UserEntityType[] | null {
  if (!isMap(reply) || Object.keys(reply).length === 0 || !isSuccess(reply)) return null;
  const data = datasetOf(reply).data;
  const group = isMap(data) ? data[ENTITY_TYPE_GROUP] : null;
  const list = isMap(group) ? group.datalist : null;
  if (!Array.isArray(list)) return null;
  return readMapsLeniently(
    list,
    (map) => {
      const type = _UserEntityType.fromJson(map);
      if (type?.id == null) throw new TypeError(`an entity type without an id: ${JSON.stringify(map)}`);
      return type;
    },
    (element) => {
      throw new TypeError(`an entity type that is no map: ${JSON.stringify(element)}`);
    },
  );
}

export type OptionsLoad = 'loaded' | 'toasted' | 'unreadable';

/** Shows the options and resolves with the chosen one's id, or null when closed without one. */
export type EntityTypeSheet = (types: readonly _UserEntityType[]) => Promise<number | null>;

/**
 * The entity-type gate of the cloud-factory tab: the entries to the order forms open only once
 * the server knows the user's entity type. While it does not, the first tap asks for it in a
 * sheet, tells the server, writes it into the stored "userInfo", and only then opens the entry.
 */
export class EntityTypeGate {
  /** The type is still to be asked; it only ever turns false. */
  needEntityType = true;
  /** The sheet's options, replaced as a whole when a load succeeds. */
  entityTypes: _UserEntityType[] = [];
  private loading: Promise<OptionsLoad> | null = null;
  private running = false;

  constructor(
    private readonly openSheet: EntityTypeSheet,
    private readonly http: HttpUtil = HttpUtil.instance,
  ) {}

  /** Reads the stored user; when no type is stored yet, asks for the options without waiting. */
  setUp(): void {
    const user = SpUtil.getObject('userInfo');
    this.needEntityType = user === null || user.user_entity_type_id === undefined || user.user_entity_type_id === null;
    if (this.needEntityType) void this._getEntityTypeList();
  }

  /**
   * Loads the options: "loaded" when the reply held their list, "toasted" when the client has
   * shown a refusal or a transport failure, "unreadable" for a success without the list. A load
   * under way is joined.
   */
  _getEntityTypeList(): Promise<OptionsLoad> {
    this.loading ??= (async (): Promise<OptionsLoad> => {
      let reply: Reply;
      try {
        reply = await this.http.getStaticOption([ENTITY_TYPE_GROUP]);
      } catch (error) {
        console.debug('entity types not loaded', error);
        return 'toasted';
      }
      if (!isSuccess(reply)) return 'toasted';
      const types = entityTypesOf(reply);
      if (types === null) {
        console.debug('entity types: the reply holds no list of them');
        return 'unreadable';
      }
      this.entityTypes = types;
      return 'loaded';
    })().finally(() => (this.loading = null));
    return this.loading;
  }

  /**
   * Runs `step` (which opens an entry) once the type is known: at once when it is, else after
   * the sheet, the server and the store agreed. Settles when the gate's work ends; a tap while
   * it runs does nothing.
   */
  async _handleAddUserType(step: () => void): Promise<void> {
    if (!this.needEntityType) {
      step();
      return;
    }
    if (this.running) return;
    this.running = true;
    try {
      await this.ask(step);
    } finally {
      this.running = false;
    }
  }

  private async ask(step: () => void): Promise<void> {
    if (this.entityTypes.length === 0 && !(await this.loadUnderOverlay())) return;
    const id = await this.openSheet(this.entityTypes);
    if (id === null) return;
    const close = ToastHelper.loading();
    const login = LoginStamp.now();
    try {
      if (!(await new MakerService(this.http).updateUserEntityType(id))) return;
      // A login ended meanwhile: nothing is written into the next one's profile, and nothing opens.
      const user = SpUtil.getObject('userInfo');
      if (user === null || !login.current) return;
      await SpUtil.putObject('userInfo', { ...user, user_entity_type_id: id });
      this.needEntityType = false;
      step();
    } catch (error) {
      console.debug('entity type not recorded', error);
    } finally {
      close();
    }
  }

  /** A second try at the options; false when there is still none to choose. */
  private async loadUnderOverlay(): Promise<boolean> {
    const close = ToastHelper.loading();
    let outcome: OptionsLoad;
    try {
      outcome = await this._getEntityTypeList();
    } finally {
      close();
    }
    if (outcome === 'toasted') return false;
    if (outcome === 'loaded' && this.entityTypes.length > 0) return true;
    ToastHelper.toast(NO_ENTITY_TYPES);
    return false;
  }
}
