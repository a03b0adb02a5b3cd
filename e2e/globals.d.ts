// The development handles the local build exposes on window (see src/dev/dev_tools.tsx).
interface ZunoNavigatorHandle {
  routes: ReadonlyArray<{ name: string | null }>;
  /** The page on top; a page closes itself with a value for its opener. */
  top?: { name: string | null; close(value?: unknown): void };
  maybePop(): Promise<boolean>;
  /** On iOS, the top page can be dragged off from the left edge. */
  swipeBack: boolean;
}

interface Window {
  zuno?: {
    NavigatorUtils: { pushNamed(path: string, options?: { params?: Record<string, string> }): Promise<unknown> };
    SpUtil: { getBool(key: string): boolean; putBool(key: string, value: boolean): Promise<boolean>; putString(key: string, value: string): Promise<boolean> };
    ToastHelper: { toast(text: string): void; loading(): () => void; showCustomDialog(confirm: () => void, title: string): void };
    navigator: ZunoNavigatorHandle;
    pictureCache(): { isOpen: boolean };
    openRouteIndex(): Promise<unknown>;
    openGallery(): Promise<unknown>;
    openAddressPicker(selectedId?: number | null): Promise<{ toJson(): Record<string, unknown> } | undefined>;
    openOrderForm(kind: 'sample' | 'mass' | 'inquiry' | 'quick', order?: { id: number; road?: 'alter' | 'replace' }): Promise<unknown>;
    openReviewDetail(kind: 'mass' | 'sample' | 'inquiry', id: number): Promise<unknown>;
    openThrowingPage(): Promise<unknown>;
  };
}
