/**
 * Builds a modal dialog from plain DOM elements and returns a handle whose remove() takes it down.
 * Button clicks and Escape only run the caller's handlers, so the dialog stays up until something
 * calls remove(). Key presses are caught on the host node, which works while focus is inside it;
 * that is why focus moves to the first button on mounting.
 */
export interface MountedDialog {
  remove(): void;
}

let dialogSeq = 0;

/** A modal dialog in its own node on document.body; focus moves in and returns on removal. */
export function mountDialog(options: {
  title: string;
  text: string;
  buttons: Array<{ label: string; onClick: () => void }>;
  onEscape: (() => void) | null;
  fullScreen?: boolean;
}): MountedDialog {
  // Read before the first button takes focus; read later, it would name a button that remove() is
  // about to take out.
  const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const host = document.createElement('div');
  host.className = 'preview-ads-dialog';
  Object.assign(host.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: options.fullScreen ? '#202124' : 'rgba(0, 0, 0, 0.5)',
  });

  // The counter keeps ids unique when two dialogs are up: the first heading ends in 1, the second
  // in 2, and each aria-labelledby finds its own.
  const titleId = `preview-ads-dialog-title-${++dialogSeq}`;
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', titleId);
  Object.assign(dialog.style, {
    boxSizing: 'border-box',
    background: '#fff',
    color: '#202124',
    font: '14px Roboto, sans-serif',
    padding: '24px',
    borderRadius: options.fullScreen ? '0' : '4px',
    width: options.fullScreen ? '100%' : 'min(90vw, 360px)',
    height: options.fullScreen ? '100%' : 'auto',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: options.fullScreen ? 'center' : 'flex-start',
    alignItems: options.fullScreen ? 'center' : 'stretch',
    gap: '16px',
  });

  const heading = document.createElement('h2');
  heading.id = titleId;
  heading.textContent = options.title;
  heading.style.margin = '0';
  heading.style.fontSize = '20px';
  const text = document.createElement('p');
  text.textContent = options.text;
  text.style.margin = '0';
  const actions = document.createElement('div');
  Object.assign(actions.style, { display: 'flex', gap: '8px', justifyContent: 'flex-end' });
  const buttons = options.buttons.map(({ label, onClick }) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    Object.assign(button.style, { font: 'inherit', padding: '8px 16px', minHeight: '48px', cursor: 'pointer' });
    button.addEventListener('click', onClick);
    actions.append(button);
    return button;
  });

  dialog.append(heading, text, actions);
  host.append(dialog);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && options.onEscape) {
      event.preventDefault();
      options.onEscape();
    } else if (event.key === 'Tab' && buttons.length > 0) {
      // Focus stays inside the modal.
      const index = buttons.indexOf(document.activeElement as HTMLButtonElement);
      // Wraps both ways. With two buttons, Tab from index 1 gives (1 + 1) % 2 = 0, and Shift+Tab
      // from 0 gives 1. When no button has focus the index is -1: Tab goes to the first, Shift+Tab
      // to the last.
      const next = event.shiftKey ? (index <= 0 ? buttons.length - 1 : index - 1) : (index + 1) % buttons.length;
      event.preventDefault();
      buttons[next].focus();
    }
  };
  host.addEventListener('keydown', onKeyDown);
  document.body.append(host);
  // Must follow the append to document.body, since a detached element cannot take focus.
  buttons[0]?.focus();

  return {
    remove() {
      host.removeEventListener('keydown', onKeyDown);
      host.remove();
      if (previousFocus?.isConnected) previousFocus.focus();
    },
  };
}
