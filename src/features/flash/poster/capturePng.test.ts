import type { HostInstance } from 'react-native';

import { gallery } from '@/platform/gallery';

import { capturePng, posterFileName, posterMessages, type CapturePngDeps } from './capturePng';

const SAVED = '已存入';

type Step = 'permission' | 'capture' | 'save' | 'release';

interface Script {
  permission?: boolean | Error;
  onScreen?: boolean;
  capture?: Error;
  save?: Error;
}

/** A phone whose gallery, capture and toast write what happens into one log. */
function fakePhone(script: Script = {}) {
  const log: string[] = [];
  const poster = {} as HostInstance;
  let captures = 0;
  const saved: { uri: string; fileName: string }[] = [];
  const tick = () => new Promise((resolve) => setTimeout(resolve, 1));
  const step = (name: Step, detail = '') => log.push(detail ? `${name} ${detail}` : name);
  const deps = (fileName: string): CapturePngDeps => ({
    gallery: {
      requestWritePermission: async () => {
        step('permission');
        await tick();
        if (script.permission instanceof Error) throw script.permission;
        return script.permission ?? true;
      },
      savedMessage: SAVED,
      savePng: async (png, name) => {
        step('save', png.uri);
        await tick();
        if (script.save) throw script.save;
        saved.push({ uri: png.uri, fileName: name });
      },
    },
    capture: {
      capturePng: async (view, ratio) => {
        step('capture', `x${ratio}`);
        expect(view).toBe(poster);
        await tick();
        if (script.capture) throw script.capture;
        captures += 1;
        return { uri: `file:///cache/shot-${captures}.png` };
      },
      release: (png) => step('release', png.uri),
    },
    toast: { showShort: (text) => log.push(`toast ${text}`) },
    poster: () => (script.onScreen === false ? null : poster),
    fileName,
  });
  return { log, saved, deps };
}

describe('capturePng', () => {
  it.each<[string, Script, string[]]>([
    [
      'the permission is refused',
      { permission: false },
      ['permission', `toast ${posterMessages.noPermission}`],
    ],
    [
      'the permission request fails',
      { permission: new Error('Another permissions request is in progress') },
      ['permission', `toast ${posterMessages.noPermission}`],
    ],
    ['no poster is on screen', { onScreen: false }, ['permission', `toast ${posterMessages.failed}`]],
    [
      'the capture fails',
      { capture: new Error('view has no size') },
      ['permission', 'capture x3', `toast ${posterMessages.failed}`],
    ],
    [
      'the gallery save fails',
      { save: new Error('disk full') },
      [
        'permission',
        'capture x3',
        'save file:///cache/shot-1.png',
        'release file:///cache/shot-1.png',
        `toast ${posterMessages.failed}`,
      ],
    ],
    [
      'everything works',
      {},
      [
        'permission',
        'capture x3',
        'save file:///cache/shot-1.png',
        'release file:///cache/shot-1.png',
        `toast ${SAVED}`,
      ],
    ],
  ])('when %s, runs the steps in order and says so once', async (_case, script, expected) => {
    const phone = fakePhone(script);
    await expect(capturePng(phone.deps('p.png'))).resolves.toBeUndefined();
    expect(phone.log).toEqual(expected);
  });

  it('asks for the permission again on every press after a refusal', async () => {
    const phone = fakePhone({ permission: false });
    await capturePng(phone.deps('a.png'));
    await capturePng(phone.deps('b.png'));
    expect(phone.log.filter((line) => line === 'permission')).toHaveLength(2);
    expect(phone.saved).toEqual([]);
  });

  it('saves two copies for two presses, each with its own message', async () => {
    const phone = fakePhone();
    const first = posterFileName(12, 1_700_000_000_000);
    const second = posterFileName(12, 1_700_000_000_250);
    await Promise.all([capturePng(phone.deps(first)), capturePng(phone.deps(second))]);
    expect(phone.saved).toEqual([
      { uri: 'file:///cache/shot-1.png', fileName: 'varnelo-poster-12-1700000000000.png' },
      { uri: 'file:///cache/shot-2.png', fileName: 'varnelo-poster-12-1700000000250.png' },
    ]);
    expect(phone.log.filter((line) => line.startsWith('toast'))).toEqual([
      `toast ${SAVED}`,
      `toast ${SAVED}`,
    ]);
  });

  it("tells the reader where the phone's gallery saver put the picture", async () => {
    const { requestPermissionsAsync } = jest.requireMock('expo-media-library') as {
      requestPermissionsAsync: jest.Mock;
    };
    requestPermissionsAsync.mockResolvedValueOnce({ granted: true, status: 'granted' });
    const phone = fakePhone();
    await capturePng({ ...phone.deps('p.png'), gallery });
    expect(phone.log.at(-1)).toBe('toast 图片保存成功，请到相册查看');
  });
});
