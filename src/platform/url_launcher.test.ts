/*
 * Compares whole "mailto:" addresses with what `mailtoAddress` returns, then runs
 * `StandinUrlLauncher` against a fake browser window. That window is a single `open` function
 * collecting its arguments, so the test reads what would have opened and no real tab is needed.
 */
import { mailtoAddress, StandinUrlLauncher } from './url_launcher';

describe('mailtoAddress', () => {
  it.each([
    ['a bare recipient', { to: 'support@vexoper.no' }, 'mailto:support@vexoper.no'],
    ['subject and body encoded', { to: 'support@vexoper.no', subject: 'Hjelp & råd', body: 'Linje 1\nLinje 2' }, 'mailto:support@vexoper.no?subject=Hjelp%20%26%20r%C3%A5d&body=Linje%201%0ALinje%202'],
    ['a recipient that tries to add a query of its own', { to: 'a@b.no?bcc=x@evil.example' }, 'mailto:a@b.no%3Fbcc%3Dx@evil.example'],
    ['a body that tries to add a recipient', { to: 'a@b.no', body: 'hi&cc=x@evil.example' }, 'mailto:a@b.no?body=hi%26cc%3Dx%40evil.example'],
  ])('writes %s', (_label, message, address) => {
    expect(mailtoAddress(message)).toBe(address);
  });
});

describe('the launcher stand-in in a browser', () => {
  it('opens web addresses in a new tab and leaves other schemes to nothing', async () => {
    const opened: [string, string, string][] = [];
    const launcher = new StandinUrlLauncher({ open: (url, target, features) => opened.push([url, target, features]) });
    await launcher.openUrl('https://vexoper.example/privacy');
    await launcher.openUrl('vipps://login?token=1');
    expect(opened).toEqual([['https://vexoper.example/privacy', '_blank', 'noopener,noreferrer']]);
    expect(launcher.opened).toEqual(['https://vexoper.example/privacy', 'vipps://login?token=1']);
  });
});
