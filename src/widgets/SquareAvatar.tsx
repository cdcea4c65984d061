import Block from '@mui/icons-material/Block';
import Check from '@mui/icons-material/Check';
import { NetworkPicture } from './NetworkPicture';

export interface SquareAvatarProps {
  /** Shared-element tag, paired with the picture of the same tag on the next screen. */
  tag: string;
  size: number;
  imageUrl: string;
  /** Blurs the picture under a check mark. */
  selected?: boolean;
  /** Blurs the picture under a crossed-out circle, unless `selected` puts a check mark there. */
  blurImage?: boolean;
}

export function SquareAvatar({ tag, size, imageUrl, selected = false, blurImage = false }: SquareAvatarProps) {
  const marked = selected || blurImage;
  const icon = { fontSize: 30, color: '#FFFFFF' };
  return (
    <NetworkPicture
      url={imageUrl}
      tag={tag}
      width={size}
      height={size}
      spinnerSize={size / 2}
      radius={20}
      blur={marked}
      overlay={marked && (selected ? <Check aria-label="Selected" sx={icon} /> : <Block aria-label="Unavailable" sx={icon} />)}
    />
  );
}
