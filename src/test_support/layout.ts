// jsdom lays nothing out: every element is 0 px high. A windowed list measures its rows as they
// show, and with every row 0 px high they all start at the same place, so the virtualizer's search
// for the first row in sight lands in the middle of the list and the first rows drop out.

/**
 * Gives every row of a windowed list (a child of a "list" carrying its `data-index`) a height,
 * as a browser would; every other element stays 0 px high, as in jsdom. Returns the undoing,
 * so `beforeEach(() => giveListRowsHeight())` fits.
 */
export function giveListRowsHeight(height = 48): () => void {
  const spy = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    const row = this.hasAttribute('data-index') && this.parentElement?.getAttribute('role') === 'list';
    return row ? height : 0;
  });
  return () => spy.mockRestore();
}
