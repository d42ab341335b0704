/**
 * Adds a style sheet to the page once, under `id`: for the browser's own drawings of list items, which
 * name their looks by class instead of giving every element its styles one by one.
 */
export function addPageStyle(id: string, css: string): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const sheet = document.createElement('style');
  sheet.id = id;
  sheet.textContent = css;
  document.head.appendChild(sheet);
}

/** The font react-native-web's texts are drawn in. */
export const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
