import { StandinShareSheet } from './share_sheet';

describe('the share stand-in in a browser', () => {
  it("uses the browser's share sheet where there is one", async () => {
    const share = jest.fn(async () => undefined);
    const copy = jest.fn(async () => undefined);
    // Both abilities are offered, so the uncalled copy proves that share takes precedence.
    const sheet = new StandinShareSheet({ share, clipboard: { writeText: copy } });
    expect(await sheet.share('Look at this', 'Vexoper')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Look at this', title: 'Vexoper' });
    expect(copy).not.toHaveBeenCalled();
  });

  it('copies the text where there is none, and says it did', async () => {
    const copy = jest.fn(async () => undefined);
    const sheet = new StandinShareSheet({ clipboard: { writeText: copy } });
    expect(await sheet.share('Look at this', 'Vexoper')).toBe('copied');
    // Only the text is copied; the subject has no place on the clipboard.
    expect(copy).toHaveBeenCalledWith('Look at this');
  });

  it('fails where it can do neither, and a cancelled sheet fails as the browser says', async () => {
    await expect(new StandinShareSheet({}).share('x', 'y')).rejects.toThrow('neither share nor copy');
    const cancelled = new StandinShareSheet({ share: async () => Promise.reject(new Error('AbortError')) });
    await expect(cancelled.share('x', 'y')).rejects.toThrow('AbortError');
  });
});
