let installed: ((productId: number) => Promise<void>) | null = null;

/**
 * Installs what shows the cart's add-to-cart sheet, which this feature may not import: the app
 * wires it at start-up, loading the sheet with its own chunk so the first screen's grids stay
 * light. Gives the removal.
 */
export function setCartSheetOpener(open: (productId: number) => Promise<void>): () => void {
  installed = open;
  return () => {
    if (installed === open) installed = null;
  };
}

/** Shows the add-to-cart sheet for a product; fails when the app has installed no opener. */
export function openCartSheet(productId: number): Promise<void> {
  return installed ? installed(productId) : Promise.reject(new Error('no cart sheet opener installed'));
}
