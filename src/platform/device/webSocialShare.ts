import type { SocialShare, StoryShare, TweetShare } from '../share';

/**
 * Sharing from a browser: the networks' own share pages for text and links, and the system share
 * sheet (Web Share) for pictures, which is also how a browser reaches the story of a network.
 */
export class WebSocialShare implements SocialShare {
  /** `shareFile`: inside a native shell, how a file reaches the share sheet; in a browser it downloads. */
  constructor(private readonly shareFile?: (file: File) => Promise<void>) {}

  shareToFacebookStory(story: StoryShare): Promise<void> {
    return sharePicture(story.stickerImage, story.attributionUrl);
  }

  shareToInstagramStory(story: StoryShare): Promise<void> {
    return sharePicture(story.stickerImage, story.attributionUrl);
  }

  async shareToWhatsApp(text: string): Promise<void> {
    openPage(`https://wa.me/?text=${encodeURIComponent(text)}`);
  }

  async shareToTwitter(tweet: TweetShare): Promise<void> {
    const text = [tweet.caption, tweet.trailingText].filter(Boolean).join(' ');
    openPage(`https://twitter.com/intent/tweet?text=${encodeURIComponent(text)}&url=${encodeURIComponent(tweet.url)}`);
  }

  async shareToSystem({ text, file }: { text: string; file: File }): Promise<void> {
    const withFile = { text, files: [file] };
    if (navigator.canShare?.(withFile)) return navigator.share(withFile);
    if (typeof navigator.share === 'function') return navigator.share({ text });
    throw new Error('This browser cannot share.');
  }

  async saveFile(file: File): Promise<void> {
    if (this.shareFile) return this.shareFile(file);
    const address = URL.createObjectURL(file);
    const link = Object.assign(document.createElement('a'), { href: address, download: file.name, rel: 'noopener' });
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click's task has run.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
}

async function sharePicture(file: File, url: string): Promise<void> {
  const share = url ? { files: [file], url } : { files: [file] };
  if (!navigator.canShare?.(share)) throw new Error('This browser cannot share pictures.');
  await navigator.share(share);
}

/**
 * Opened without "noopener", whose window is never handed back, so that a blocked page can be told
 * from an opened one; the page is then cut off from the app by hand.
 */
function openPage(url: string): void {
  const page = window.open(url, '_blank');
  if (!page) throw new Error('The share page could not be opened.');
  page.opener = null;
}
