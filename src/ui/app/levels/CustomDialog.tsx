import Facebook from '@mui/icons-material/Facebook';
import Instagram from '@mui/icons-material/Instagram';
import IosShare from '@mui/icons-material/IosShare';
import Twitter from '@mui/icons-material/Twitter';
import WhatsApp from '@mui/icons-material/WhatsApp';
import { Avatar, Box, Dialog, IconButton, Paper, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { settings } from '../../../config/settings';
import { FontFamily } from '../../../constants/fontFamily';
import type { SocialShare, StoryShare } from '../../../platform/share';
import { urlToFile } from '../../../utils/helpers/urlToFile';
import { colour } from '../../../app/appColours';

export interface CustomDialogProps {
  /**
   * The dialog keeps no open state of its own: `onClose` asks the owner to change this.
   */
  open: boolean;
  title: string;
  description: string;
  /** The level's badge picture. */
  image: string;
  /** The picture offered for sharing. */
  shareImage: string;
  /**
   * Goes to WhatsApp, Twitter and the system share; the two story buttons send the picture without
   * it.
   */
  shareText: string;
  /**
   * Passed in rather than looked up, so that a test can hand over a recording one. A rejection
   * from it ends up as the alert text.
   */
  share: SocialShare;
  onClose: () => void;
}

const green = colour.brand;

/** Congratulates on a level and shares it; a failed share says so, and the dialog stays open. */
export function CustomDialog({ open, title, description, image, shareImage, shareText, share, onClose }: CustomDialogProps) {
  const [failure, setFailure] = useState<string | null>(null);

  const run = (send: () => Promise<void>) => () => {
    setFailure(null);
    send().catch((error: unknown) => {
      console.error('Sharing failed:', error);
      setFailure(`Sharing did not work: ${error instanceof Error ? error.message : String(error)}`);
    });
  };
  // The picture is downloaded anew for each press, into a file of its own.
  const story = async (): Promise<StoryShare> => ({
    stickerImage: await urlToFile(shareImage),
    topBackgroundColor: '#ffffff',
    bottomBackgroundColor: '#000000',
    attributionUrl: settings.shareAttributionUrl,
  });

  const buttons: [string, ReactNode, () => Promise<void>][] = [
    ['Share to a Facebook story', <Facebook />, async () => share.shareToFacebookStory(await story())],
    ['Share to an Instagram story', <Instagram />, async () => share.shareToInstagramStory(await story())],
    ['Share on WhatsApp', <WhatsApp />, () => share.shareToWhatsApp(shareText)],
    ['Share on Twitter', <Twitter />, () => share.shareToTwitter({ caption: shareText, url: shareImage, trailingText: '' })],
    ['Share', <IosShare />, async () => share.shareToSystem({ text: shareText, file: await urlToFile(shareImage) })],
  ];

  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby="level-dialog-title"
      slotProps={{ paper: { elevation: 0, sx: { bgcolor: 'transparent', borderRadius: '20px', overflow: 'visible', boxShadow: 'none' } } }}
    >
      <Box sx={{ position: 'relative', pt: '45px' }}>
        <Paper
          elevation={0}
          sx={{ borderRadius: '20px', boxShadow: '0 4px 10px rgba(158, 158, 158, 0.5)', pt: '65px', px: '20px', pb: '20px', textAlign: 'center' }}
        >
          <Typography id="level-dialog-title" component="h2" sx={{ ...FontFamily.workSansBold, fontWeight: 700, fontSize: 22 }}>
            {title}
          </Typography>
          <Typography sx={{ fontSize: 14, mt: '15px' }}>{description}</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: '22px' }}>
            {buttons.map(([label, icon, send]) => (
              <IconButton key={label} aria-label={label} onClick={run(send)} sx={{ color: green }}>
                {icon}
              </IconButton>
            ))}
          </Box>
          {failure && (
            <Typography role="alert" sx={{ ...FontFamily.subTitle, color: colour.error, mt: 1 }}>
              {failure}
            </Typography>
          )}
        </Paper>
        <Avatar
          src={image}
          alt=""
          sx={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', width: 90, height: 90, bgcolor: colour.surface }}
        />
      </Box>
    </Dialog>
  );
}
