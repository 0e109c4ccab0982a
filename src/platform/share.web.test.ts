import { setStringAsync } from 'expo-clipboard';

import { shareSheet } from '@/platform/share.web';

// The browser's share sheet and clipboard cannot run under jest; both are stood in for.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const copy = jest.mocked(setStringAsync);

function failure(name: string): Error {
  return Object.assign(new Error(name), { name });
}

describe('web share sheet', () => {
  const share = jest.fn<Promise<void>, [ShareData]>();
  const browser = globalThis as { navigator?: { share?: unknown } };
  const original = browser.navigator;

  beforeEach(() => {
    share.mockReset();
    copy.mockReset().mockResolvedValue(true);
    browser.navigator = { share };
  });
  afterAll(() => {
    browser.navigator = original;
  });

  it('hands the browser exactly the text, nothing else', async () => {
    share.mockResolvedValue(undefined);
    await expect(shareSheet.shareText('Share the news: https://x.test/1')).resolves.toBe('shared');
    expect(share.mock.calls).toEqual([[{ text: 'Share the news: https://x.test/1' }]]);
    expect(copy).not.toHaveBeenCalled();
  });

  it('copies nothing when the reader closes the sheet', async () => {
    share.mockRejectedValue(failure('AbortError'));
    await expect(shareSheet.shareText('t')).resolves.toBe('dismissed');
    expect(copy).not.toHaveBeenCalled();
  });

  it.each(['NotAllowedError', 'TypeError'])(
    'copies the text when the browser refuses with %s',
    async (name) => {
      share.mockRejectedValue(failure(name));
      await expect(shareSheet.shareText('t')).resolves.toBe('copied');
      expect(copy).toHaveBeenCalledWith('t');
    },
  );

  it('copies the text where the browser has no share sheet, and fails when copying fails', async () => {
    browser.navigator = {};
    await expect(shareSheet.shareText('t')).resolves.toBe('copied');
    copy.mockResolvedValue(false);
    await expect(shareSheet.shareText('t')).rejects.toThrow('Could not copy the text');
  });
});
