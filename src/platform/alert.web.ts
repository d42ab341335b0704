/** A modal dialog with one button that closes it: the browser's own. */
export function showAlert(text: string): void {
  window.alert(String(text ?? ''));
}
