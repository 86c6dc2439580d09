/*
 * Shows one picture in a dialog, scaled to fit, and puts a line of text in its place when the
 * browser cannot load it. The dialog host supplies the control, whose title id names the dialog
 * and whose close call ends it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { colors } from '@/theme';
import { type DialogControl, showAppDialog } from '@/widgets/hosts';

function ImagePreview({ control, url }: { control: DialogControl<void>; url: string }) {
  // Set by the image's error event and not reset: the text stays until the dialog is closed, and a
  // new opening starts again with the picture.
  const [failed, setFailed] = useState(false);
  return (
    <>
      <DialogTitle id={control.titleId}>Aperçu de l'image</DialogTitle>
      <DialogContent>
        {failed ? (
          <Typography sx={{ color: colors.grey700 }}>Impossible de charger l'image</Typography>
        ) : (
          <Box
            component="img"
            src={url}
            alt="Aperçu"
            onError={() => setFailed(true)}
            sx={{ display: 'block', maxWidth: '100%', maxHeight: '60vh', mx: 'auto', borderRadius: '8px' }}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => control.close()}>Fermer</Button>
      </DialogActions>
    </>
  );
}

/** The picture at `url`, over the dialog that asked for it. */
export function showImagePreview(url: string): Promise<void> {
  // The last step drops whatever the host resolves with, so callers get a plain void promise.
  return showAppDialog<void>((control) => <ImagePreview control={control} url={url} />).then(() => undefined);
}
