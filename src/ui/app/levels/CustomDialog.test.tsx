/*
 * Presses the dialog's share buttons with a fake device that records what it is asked to share and
 * a stubbed `fetch` that records each download. Comparing the two lists shows which targets need
 * the picture file and which get only text or an address.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeDevice } from '../../../platform/testing/fakeDevice';
import { CustomDialog } from './CustomDialog';

const picture = 'https://levels.test/sprout-share.png';

/**
 * The status decides whether the picture download succeeds; both returned lists fill up as buttons
 * are pressed, so they are read after the clicks.
 */
function renderDialog(status = 200) {
  const device = fakeDevice();
  const downloads: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    downloads.push(url);
    return new Response(new Uint8Array([1, 2, 3]), { status, headers: { 'Content-Type': 'image/png' } });
  });
  render(
    <CustomDialog
      open
      title="You leveled up!"
      description="You've unlocked Sprout! Share it with the world..."
      image="https://levels.test/sprout.png"
      shareImage={picture}
      shareText="I just leveled up my gardening skills with Vernalo. I unlocked Sprout!"
      share={device.share}
      onClose={() => undefined}
    />,
  );
  return { shared: device.shared, downloads };
}

// Puts the real `fetch` back, so that one test's stub and its download list do not reach the next.
afterEach(() => vi.unstubAllGlobals());

describe('CustomDialog', () => {
  it('sends WhatsApp only the text and Twitter the text and the picture address, downloading nothing', async () => {
    const { shared, downloads } = renderDialog();
    await userEvent.click(screen.getByRole('button', { name: 'Share on WhatsApp' }));
    await userEvent.click(screen.getByRole('button', { name: 'Share on Twitter' }));
    // A click does not wait for the share it starts, so the test waits until both have been
    // recorded.
    await waitFor(() => expect(shared).toHaveLength(2));
    expect(shared).toEqual([
      ['whatsapp', 'I just leveled up my gardening skills with Vernalo. I unlocked Sprout!'],
      ['twitter', { caption: 'I just leveled up my gardening skills with Vernalo. I unlocked Sprout!', url: picture, trailingText: '' }],
    ]);
    expect(downloads).toEqual([]);
  });

  it('downloads the picture anew for each story press, into files of their own', async () => {
    const { shared, downloads } = renderDialog();
    const facebook = screen.getByRole('button', { name: 'Share to a Facebook story' });
    await userEvent.click(facebook);
    await userEvent.click(facebook);
    await waitFor(() => expect(shared).toHaveLength(2));
    expect(downloads).toEqual([picture, picture]);
    const files = shared.map(([, story]) => (story as { stickerImage: File }).stickerImage);
    // Two presses of the same button must give different file names, although the address is the
    // same.
    expect(files[0]!.name).not.toBe(files[1]!.name);
    expect(shared[0]![1]).toMatchObject({ topBackgroundColor: '#ffffff', bottomBackgroundColor: '#000000' });
  });

  it('says so when the picture cannot be downloaded, shares nothing and stays open', async () => {
    // The dialog logs the failed share; the mock keeps this expected error out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { shared } = renderDialog(404);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    // The alert appears only after the rejected download has come back, hence the waiting query.
    // The download's own message follows the dialog's fixed opening words.
    expect(await screen.findByRole('alert')).toHaveTextContent('Sharing did not work: The picture could not be downloaded (404).');
    expect(shared).toEqual([]);
    expect(screen.getByRole('heading', { name: 'You leveled up!' })).toBeVisible();
    error.mockRestore();
  });
});
