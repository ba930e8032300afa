/** Whether a key event is the Enter key (a phone keyboard's "Go"), not one that ends a composition. */
export function isEnterKey(event: KeyboardEvent): boolean {
  return (event.key === 'Enter' || event.keyCode === 13) && !event.isComposing;
}
