import { launchUrl, type UrlLauncher } from '@/platform/urlLauncher';

/** A launcher whose "can open?" answer the test gives, recording what was asked and opened. */
function launcher(canOpen: boolean) {
  const log: string[] = [];
  let answer: (yes: boolean) => void = () => undefined;
  const fake: UrlLauncher = {
    canOpen: (url) => {
      log.push(`canOpen ${url}`);
      return new Promise((resolve) => {
        answer = resolve;
      });
    },
    open: async (url) => {
      log.push(`open ${url}`);
    },
  };
  return { fake, log, answer: () => answer(canOpen) };
}

describe('launchUrl', () => {
  it('opens the address only after the launcher said it can', async () => {
    const { fake, log, answer } = launcher(true);
    const launching = launchUrl('mailto:editor@localhost', fake);
    await Promise.resolve();
    expect(log).toEqual(['canOpen mailto:editor@localhost']);
    answer();
    await expect(launching).resolves.toBeUndefined();
    expect(log).toEqual(['canOpen mailto:editor@localhost', 'open mailto:editor@localhost']);
  });

  it('fails with "Could not launch " and the address, opening nothing, when it cannot', async () => {
    const { fake, log, answer } = launcher(false);
    const launching = launchUrl('https://blog.example.test/', fake);
    answer();
    await expect(launching).rejects.toHaveProperty('message', 'Could not launch https://blog.example.test/');
    expect(log).toEqual(['canOpen https://blog.example.test/']);
  });
});
