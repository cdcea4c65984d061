/** A story of a social network: the picture as a sticker over two background colours. */
export interface StoryShare {
  stickerImage: File;
  topBackgroundColor: string;
  bottomBackgroundColor: string;
  attributionUrl: string;
}

export interface TweetShare {
  caption: string;
  /** A network address, never a file. */
  url: string;
  trailingText: string;
}

/** Sharing to the social networks and the device's own share sheet. */
export interface SocialShare {
  shareToFacebookStory(story: StoryShare): Promise<void>;
  shareToInstagramStory(story: StoryShare): Promise<void>;
  shareToWhatsApp(text: string): Promise<void>;
  shareToTwitter(tweet: TweetShare): Promise<void>;
  shareToSystem(share: { text: string; file: File }): Promise<void>;
  /** Hands a file the app made to the user: the share sheet in the shells, a download in a browser. */
  saveFile(file: File): Promise<void>;
}
