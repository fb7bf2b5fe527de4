/** A keyboard focus handle that a text field attaches to. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private wantsFocus = false;
  disposed = false;

  attach(element: HTMLElement | null): void {
    this.element = element;
    // Honours a focus request made before the element existed. `wantsFocus` survives a detach, so
    // a field mounted again gets the focus back.
    if (element && this.wantsFocus) element.focus();
  }

  get hasFocus(): boolean {
    return !!this.element && typeof document !== 'undefined' && document.activeElement === this.element;
  }

  requestFocus(): void {
    this.wantsFocus = true;
    this.element?.focus();
  }

  unfocus(): void {
    this.wantsFocus = false;
    this.element?.blur();
  }

  dispose(): void {
    // Must run while `element` is still set, or there would be nothing to blur.
    this.unfocus();
    this.element = null;
    this.disposed = true;
  }
}
