import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';

export interface MountedDialog {
  remove(): void;
}

/**
 * Shows a dialog in a root of its own on document.body, outside the app's tree, at once; on
 * removal focus goes back to the app. The dialog stays inside its own node (aria-modal says what
 * is behind it), so the app under it keeps its accessibility tree as a native ad leaves it.
 */
function mount(dialog: (container: HTMLElement) => ReactElement): MountedDialog {
  let returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const host = document.createElement('div');
  host.className = 'preview-ads-dialog';
  let inside: HTMLElement | null = null;
  // The app may move its focus while the dialog is up (a new screen's heading): the dialog keeps the
  // focus on its own control (the library's trap would leave it on its outer layer), and on removal
  // gives it back to where the app last put it.
  const follow = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    if (host.contains(target)) {
      if (target.closest('[role="dialog"]')) inside = target;
      return;
    }
    returnTo = target;
    setTimeout(() => {
      if (inside?.isConnected && document.activeElement !== inside) inside.focus();
    });
  };
  document.addEventListener('focusin', follow, true);
  document.body.append(host);
  const root = createRoot(host);
  flushSync(() => root.render(dialog(host)));
  return {
    remove() {
      document.removeEventListener('focusin', follow, true);
      root.unmount();
      host.remove();
      if (returnTo?.isConnected) returnTo.focus();
    },
  };
}

function CloseIcon() {
  return (
    <SvgIcon>
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </SvgIcon>
  );
}

/** The test interstitial as a phone shows Google's test ads: full screen, labelled, a close control in the corner. */
export function mountTestInterstitial(onClose: () => void): MountedDialog {
  return mount((container) => (
    <Dialog
      open
      container={container}
      fullScreen
      aria-labelledby="preview-interstitial-title"
      onClose={onClose}
      slotProps={{ paper: { sx: { bgcolor: '#202124', color: '#fff' } } }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', p: 1 }}>
        <Typography component="span" sx={{ px: 1, py: 0.25, border: '1px solid currentColor', borderRadius: 1, fontSize: 12, fontWeight: 500 }}>
          Test Ad
        </Typography>
        <IconButton aria-label="Close" onClick={onClose} autoFocus sx={{ color: 'inherit' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, px: 3, textAlign: 'center' }}>
        <Typography id="preview-interstitial-title" variant="h5" component="h2">
          Test interstitial
        </Typography>
        <Typography sx={{ opacity: 0.8 }}>A full-screen test ad of the browser preview. A real app shows an ad from the network here.</Typography>
      </Box>
    </Dialog>
  ));
}

function ConsentDialog({ container, id, title, text, onAnswer }: { container: HTMLElement; id: string; title: string; text: string; onAnswer: (consented: boolean) => void }) {
  return (
    <Dialog open container={container} aria-labelledby={`${id}-title`} aria-describedby={`${id}-text`} disableEscapeKeyDown>
      <DialogTitle id={`${id}-title`}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={`${id}-text`}>{text}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="outlined" onClick={() => onAnswer(false)}>
          Do not consent
        </Button>
        <Button variant="contained" onClick={() => onAnswer(true)} autoFocus>
          Consent
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The test consent form: the question and two clear choices; it cannot be dismissed without one. */
export function mountTestConsentForm(onAnswer: (consented: boolean) => void): MountedDialog {
  return mount((container) => (
    <ConsentDialog
      container={container}
      id="preview-consent"
      title="Test consent form"
      text="This preview shows test ads. Real apps ask here for consent to personalised advertising."
      onAnswer={onAnswer}
    />
  ));
}

/** The test privacy options form: the same choices, asked again where the user reopens them. */
export function mountTestPrivacyOptionsForm(onAnswer: (consented: boolean) => void): MountedDialog {
  return mount((container) => (
    <ConsentDialog
      container={container}
      id="preview-privacy-options"
      title="Test privacy options form"
      text="Real apps let the user change here the advertising choices made in the consent form."
      onAnswer={onAnswer}
    />
  ));
}
