/**
 * A text box: a real DOM input laid over the canvas (phones need their own keyboard). Absent
 * outside the browser, where `value` simply holds what tests put in.
 */
export class TextBox {
  value = '';
  private input: HTMLInputElement | null = null;

  constructor(placeholder: string) {
    if (typeof document === 'undefined') return;
    const el = document.createElement('input');
    el.type = 'text';
    el.placeholder = placeholder;
    el.autocomplete = 'off';
    el.setAttribute('data-testid', 'textbox');
    Object.assign(el.style, {
      position: 'fixed',
      left: '50%',
      top: '30%',
      transform: 'translate(-50%, -50%)',
      width: '60vw',
      maxWidth: '360px',
      fontSize: '20px',
      padding: '10px 14px',
      borderRadius: '12px',
      border: '2px solid #8a5a2b',
      zIndex: '20',
      display: 'none',
    });
    el.addEventListener('input', () => {
      this.value = el.value;
    });
    document.body.appendChild(el);
    this.input = el;
  }

  show(): void {
    if (this.input) this.input.style.display = 'block';
  }

  hide(): void {
    if (this.input) this.input.style.display = 'none';
  }

  get shown(): boolean {
    return this.input ? this.input.style.display !== 'none' : false;
  }

  destroy(): void {
    this.input?.remove();
    this.input = null;
  }
}
