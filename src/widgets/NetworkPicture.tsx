import { Box, CircularProgress } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { assetUrl } from './assetUrl';

const placeholderPath = 'assets/images/image_placeholder.png';

export interface NetworkPictureProps {
  url: string;
  /** Pairs this picture with the one of the same tag on the next screen during a view transition. */
  tag: string;
  width: number | string;
  height: number;
  /** Diameter of the spinner shown while loading. */
  spinnerSize: number;
  radius: number;
  blur?: boolean;
  /** Drawn centred over the picture. */
  overlay?: ReactNode;
}

// A view-transition name must be a CSS identifier, and ids may start with a digit.
const transitionName = (tag: string) => `hero-${tag.replace(/[^\w-]/g, '_')}`;

/** A picture from an address, cropped to fill, with a spinner while loading and the placeholder on failure. */
export function NetworkPicture(props: NetworkPictureProps) {
  // Keyed by address so that a new address starts loading afresh.
  return <Picture key={props.url} {...props} />;
}

function Picture({ url, tag, width, height, spinnerSize, radius, blur = false, overlay }: NetworkPictureProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <Box
      sx={{ position: 'relative', width, height, borderRadius: `${radius}px`, overflow: 'hidden', flexShrink: 0 }}
      style={{ viewTransitionName: transitionName(tag) }}
    >
      <Box
        component="img"
        src={state === 'failed' ? assetUrl(placeholderPath) : url}
        alt=""
        onLoad={() => setState((current) => (current === 'loading' ? 'loaded' : current))}
        onError={() => setState('failed')}
        sx={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          visibility: state === 'loading' ? 'hidden' : 'visible',
          filter: blur ? 'blur(15px)' : undefined,
        }}
      />
      {(state === 'loading' || overlay) && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {state === 'loading' ? <CircularProgress size={spinnerSize} aria-label="Loading picture" /> : overlay}
        </Box>
      )}
    </Box>
  );
}
