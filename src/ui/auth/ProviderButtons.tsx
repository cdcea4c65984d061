import { Box, ButtonBase, Typography } from '@mui/material';
import { assetUrl } from '../../widgets/assetUrl';
import { colour } from '../../app/appColours';

interface Provider {
  name: string;
  logo: string;
  /**
   * Either a fill or an outline. It is spread last into the button's styles, so a key set here
   * would win over a shared one.
   */
  look: { bgcolor: string } | { border: string };
  onPress: () => void;
}

export interface ProviderButtonsProps {
  onFacebook: () => void;
  onGoogle: () => void;
  /** The Apple button shows only when this is given. */
  onApple?: () => void;
}

/** "or get started with" and one square button per sign-in provider. */
export function ProviderButtons({ onFacebook, onGoogle, onApple }: ProviderButtonsProps) {
  const providers: Provider[] = [
    { name: 'Facebook', logo: 'assets/logos/facebook.svg', look: { bgcolor: '#1977F3' }, onPress: onFacebook },
    { name: 'Google', logo: 'assets/logos/google.svg', look: { border: `1px solid ${colour.outline}` }, onPress: onGoogle },
  ];
  if (onApple) providers.push({ name: 'Apple', logo: 'assets/logos/apple.svg', look: { bgcolor: '#000000' }, onPress: onApple });

  return (
    <Box sx={{ width: 200, mx: 'auto', mt: '30px', textAlign: 'center' }}>
      <Typography variant="subtitle2">or get started with</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '20px' }}>
        {providers.map(({ name, logo, look, onPress }) => (
          <ButtonBase
            key={name}
            aria-label={`Continue with ${name}`}
            onClick={onPress}
            sx={{ width: 54, height: 54, borderRadius: '10px', mx: '5px', boxSizing: 'border-box', ...look }}
          >
            <Box component="img" src={assetUrl(logo)} alt="" sx={{ width: 23 }} />
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
