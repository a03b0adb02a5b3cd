import { useEffect, useState } from 'react';
import productEmpty from '@/assets/images/product_empty.png';
import { CustomRoundCornerButton } from '@/ui/controls/buttons';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { SelectService } from '@/features/production_forms/parts/options/select_service';
import { ZNNetworkImage } from '@/ui/controls/zn_network_image/zn_network_image';
import { isMap, type JsonMap } from '@/core/records/map_readers';
import { ScreenService } from '@/styles/screen_service';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { useRoute } from '@/navigation/route_context';
import { _asT, _tryCatch, readMapsLeniently } from '@/core/records/lenient_values';
import styles from './category_selector.module.css';

/** The records of a `child` list: one per element that is a map and reads; others are logged and left out. */
function childrenOf<R>(value: unknown, read: (map: JsonMap) => R | null): R[] {
  return Array.isArray(value) ? readMapsLeniently(value, read, fail) : [];
}

function fail(element: unknown): never {
  throw new TypeError(`a category that is no map: ${JSON.stringify(element)}`);
}

/** A third-level entry: read with the tree, neither shown nor returned. */
export class _Product {
  constructor(
    readonly id: number | null,
    readonly barCode: string | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: unknown): _Product | null {
    if (!isMap(json)) return null;
    return new _Product(_asT(json.id, 'int'), _asT(json.bar_code, 'text'), _asT(json.name, 'text'));
  }

  toJson(): JsonMap {
    return { id: this.id, bar_code: this.barCode, name: this.name };
  }
}

/** A second-level category, a tile of the grid. */
export class _Category {
  constructor(
    readonly id: number | null,
    readonly barCode: string | null,
    readonly name: string | null,
    /** The address of its picture. */
    readonly icon: string | null,
    readonly child: _Product[],
  ) {}

  static fromJson(json: unknown): _Category | null {
    if (!isMap(json)) return null;
    return new _Category(_asT(json.id, 'int'), _asT(json.bar_code, 'text'), _asT(json.name, 'text'), _asT(json.icon, 'text'), childrenOf(json.child, _Product.fromJson));
  }

  toJson(): JsonMap {
    return { id: this.id, bar_code: this.barCode, name: this.name, icon: this.icon, child: this.child.map((product) => product.toJson()) };
  }
}

/** A first-level category, an entry of the left pane. */
export class _FirstCategory {
  constructor(
    readonly id: number | null,
    readonly barCode: string | null,
    readonly name: string | null,
    readonly child: _Category[],
  ) {}

  static fromJson(json: unknown): _FirstCategory | null {
    if (!isMap(json)) return null;
    return new _FirstCategory(_asT(json.id, 'int'), _asT(json.bar_code, 'text'), _asT(json.name, 'text'), childrenOf(json.child, _Category.fromJson));
  }

  toJson(): JsonMap {
    return { id: this.id, bar_code: this.barCode, name: this.name, child: this.child.map((category) => category.toJson()) };
  }
}

/** The tree of a "category/cascade" answer; none when the answer is no list. */
export function readCategoryTree(data: unknown): _FirstCategory[] | null {
  return Array.isArray(data) ? childrenOf(data, _FirstCategory.fromJson) : null;
}

/** What the selector closes with: both levels' names, codes and ids (null where the server sent none). */
export interface CategoryChoice {
  first_category_name: string | null;
  first_category_code: string | null;
  first_category_id: number | null;
  category_name: string | null;
  category_code: string | null;
  category_id: number | null;
}

export function categoryChoice(first: _FirstCategory, category: _Category): CategoryChoice {
  return {
    first_category_name: first.name,
    first_category_code: first.barCode,
    first_category_id: first.id,
    category_name: category.name,
    category_code: category.barCode,
    category_id: category.id,
  };
}

const NO_FIRST = new _FirstCategory(null, null, null, []);

/**
 * "选择款式品类": first-level categories on the left, the current one's second level as a grid of
 * pictures on the right; a tile closes the page with the two levels. The tree is asked for each
 * time the page opens, under the loading overlay; a failed or empty answer leaves both panes empty.
 */
export default function CategorySelectPage() {
  const route = useRoute<CategoryChoice>();
  const [firstCategories, setFirstCategories] = useState<_FirstCategory[]>([]);
  const [currentFirst, setCurrentFirst] = useState<_FirstCategory>(NO_FIRST);

  useEffect(() => {
    let live = true;
    const close = ToastHelper.loading();
    void (async () => {
      try {
        const tree = readCategoryTree(await SelectService.instance.getCategoryCascade());
        if (!live || !tree || tree.length === 0) return;
        setFirstCategories(tree);
        setCurrentFirst(tree[0]!);
      } catch (error) {
        // The client has shown the refusal or the network toast.
        console.debug('category tree not loaded', error);
      } finally {
        close();
      }
    })();
    return () => void (live = false);
  }, []);

  const pictureHeight = ScreenService.getWidth(94);
  return (
    <div className={styles.page} data-page="CategorySelectPage">
      <CustomAppBar title="选择款式品类" />
      <div className={styles.panes}>
        <nav className={styles.firstPane} aria-label="一级品类">
          {firstCategories.map((first, i) => {
            const current = first.barCode === currentFirst.barCode;
            return (
              <button
                key={`${i}-${first.id}`}
                type="button"
                className={`${styles.first} ${current ? styles.current : ''}`}
                aria-current={current || undefined}
                onClick={() => setCurrentFirst(first)}
              >
                {first.name ?? ''}
              </button>
            );
          })}
        </nav>
        <div className={styles.grid} data-testid="category-grid">
          {currentFirst.child.map((category, i) => (
            <CustomRoundCornerButton
              key={`${i}-${category.id}`}
              color="#fff"
              width={0}
              height={0}
              onPressed={() => route.close(categoryChoice(currentFirst, category))}
              child={
                <span className={styles.tile}>
                  <span className={styles.picture}>
                    <ZNNetworkImage url={category.icon ?? ''} placeholder={productEmpty} fit="fitHeight" width={ScreenService.getWidth(82)} height={pictureHeight} />
                  </span>
                  <span className={styles.name}>{category.name ?? ''}</span>
                </span>
              }
            />
          ))}
        </div>
      </div>
    </div>
  );
}
