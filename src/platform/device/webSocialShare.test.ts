import { WebSocialShare } from './webSocialShare';

/** As browsers do: a page opened with "noopener" is not handed back, and a blocked one is null. */
function browserOpen(blocked = false) {
  const opened = { opener: {} as unknown };
  const open = vi.fn((_url?: string | URL, _target?: string, features?: string) =>
    blocked || features?.includes('noopener') ? null : (opened as unknown as Window),
  );
  vi.spyOn(window, 'open').mockImplementation(open);
  return { open, opened };
}

afterEach(() => vi.restoreAllMocks());

describe('WebSocialShare share pages', () => {
  const share = new WebSocialShare();
  const cases = [
    ['WhatsApp', () => share.shareToWhatsApp('Level 2 & up'), 'https://wa.me/?text=Level%202%20%26%20up'],
    [
      'Twitter',
      () => share.shareToTwitter({ caption: 'I grew', trailingText: 'carrots', url: 'https://x.test/a?b=1' }),
      'https://twitter.com/intent/tweet?text=I%20grew%20carrots&url=https%3A%2F%2Fx.test%2Fa%3Fb%3D1',
    ],
  ] as const;

  it.each(cases)('reports a %s page that opened as shared, and cuts the page off from the app', async (_name, send, url) => {
    const { open, opened } = browserOpen();
    await expect(send()).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith(url, '_blank');
    expect(opened.opener).toBeNull();
  });

  it.each(cases)('reports a blocked %s page as a failure', async (_name, send) => {
    browserOpen(true);
    await expect(send()).rejects.toThrow('The share page could not be opened.');
  });
});
