/** Opens an address in a new tab that gets no handle back to this page. */
export function openLink(url: string): void {
  window.open(url, '_blank', 'noopener');
}
