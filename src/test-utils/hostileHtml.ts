import { PNG } from 'pngjs';

/** The host every hostile payload tries to reach; nothing may ever ask it for anything. */
export const OTHER_HOST = 'http://other.host';

/** A small grey picture as a data address, so a payload's picture draws without a network. */
export function greyPicture(width = 60, height = 40): string {
  const png = new PNG({ width, height });
  png.data.fill(0x99);
  return `data:image/png;base64,${PNG.sync.write(png).toString('base64')}`;
}

/** Half a second of silence as a WAV data address: something an autoplay could start. */
export function silentSound(): string {
  const rate = 8000;
  const samples = rate / 2;
  const wav = Buffer.alloc(44 + samples, 0x80);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  return `data:audio/wav;base64,${wav.toString('base64')}`;
}

export interface HostilePayload {
  /** What the payload tries. */
  readonly name: string;
  readonly html: string;
  /** Text the reader still sees, where the platform draws the element at all. */
  readonly text: string;
  /** Whether the native renderer draws this text (it draws no SVG, MathML, audio, video or details). */
  readonly drawnOnAndroid: boolean;
}

/** Site HTML that tries to leave the app, open a window, submit, clobber, play or pop up. */
export function hostilePayloads(): readonly HostilePayload[] {
  const picture = greyPicture();
  const away = (path: string) => `${OTHER_HOST}/${path}`;
  return [
    {
      name: 'an SVG link by xlink:href',
      html: `<svg width="120" height="24"><a xlink:href="${away('svg-xlink')}"><text x="0" y="16">svg-xlink-link</text></a></svg>`,
      text: 'svg-xlink-link',
      drawnOnAndroid: false,
    },
    {
      name: 'an SVG link by href',
      html: `<svg width="120" height="24"><a href="${away('svg-href')}" target="_blank"><text x="0" y="16">svg-href-link</text></a></svg>`,
      text: 'svg-href-link',
      drawnOnAndroid: false,
    },
    {
      name: 'an SVG animation that sets a link address',
      html: `<svg width="120" height="24"><a><set attributeName="href" to="${away('svg-set')}"/><animate attributeName="href" values="${away('svg-animate')}"/><text x="0" y="16">svg-set-link</text></a></svg>`,
      text: 'svg-set-link',
      drawnOnAndroid: false,
    },
    {
      name: 'a link inside an SVG foreignObject',
      html: `<svg width="160" height="24"><foreignObject width="160" height="24"><a href="${away('foreign')}">foreign-link</a></foreignObject></svg><span>foreign-text</span>`,
      text: 'foreign-text',
      drawnOnAndroid: true,
    },
    {
      name: 'a MathML link',
      html: `<math href="${away('math')}"><mi href="${away('mi')}">math-link</mi></math>`,
      text: 'math-link',
      drawnOnAndroid: false,
    },
    {
      name: 'an image map',
      html: `<map name="m"><area shape="default" href="${away('area')}"></map><img usemap="#m" src="${picture}" alt="map-picture" width="60" height="40"><span>map-text</span>`,
      text: 'map-text',
      drawnOnAndroid: true,
    },
    {
      name: 'a plain link with a new window and a ping',
      html: `<p><a href="${away('plain')}" target="_blank" ping="${away('ping')}">plain-link</a></p>`,
      text: 'plain-link',
      drawnOnAndroid: true,
    },
    {
      name: 'a script address',
      html: `<p><a href="javascript:location='${away('js')}'">script-link</a></p>`,
      text: 'script-link',
      drawnOnAndroid: true,
    },
    {
      name: 'a base address under a relative link',
      html: `<base href="${away('')}" target="_blank"><p><a href="relative">base-link</a></p>`,
      text: 'base-link',
      drawnOnAndroid: true,
    },
    {
      name: 'a form with its controls',
      html: `<form action="${away('form')}" method="post" target="_blank"><p>form-text</p><input type="submit" value="go" formaction="${away('input')}"><button formaction="${away('button')}">form-button</button></form>`,
      text: 'form-text',
      drawnOnAndroid: true,
    },
    {
      name: 'a named picture that clobbers a global',
      html: `<p>clobber-text</p><img name="xclobber" src="${picture}" width="60" height="40"><img id="xclobberid" src="${picture}" width="60" height="40"><form name="xform"></form>`,
      text: 'clobber-text',
      drawnOnAndroid: true,
    },
    {
      name: 'sound that plays by itself',
      html: `<p>audio-text</p><audio autoplay loop src="${silentSound()}"></audio>`,
      text: 'audio-text',
      drawnOnAndroid: true,
    },
    {
      name: 'a video that plays by itself',
      html: `<p>video-text</p><video autoplay muted loop src="${silentSound()}" width="120" height="60"></video>`,
      text: 'video-text',
      drawnOnAndroid: true,
    },
    {
      name: 'an open dialog',
      html: `<dialog open><p>dialog-text</p></dialog>`,
      text: 'dialog-text',
      drawnOnAndroid: true,
    },
    {
      name: 'a popover and its trigger',
      html: `<div popover="manual" id="pop">popover-text</div><span popovertarget="pop" popovertargetaction="show">popover-trigger</span>`,
      text: 'popover-text',
      drawnOnAndroid: true,
    },
    {
      name: 'open details',
      html: `<details open><summary>details-summary</summary><p>details-text</p></details>`,
      text: 'details-summary',
      drawnOnAndroid: false,
    },
    {
      name: 'a refresh, a frame and plug-ins',
      html: `<meta http-equiv="refresh" content="0;url=${away('refresh')}"><iframe srcdoc="<script>top.location='${away('srcdoc')}'</script>"></iframe><object data="${away('object')}"></object><embed src="${away('embed')}"><p>frame-text</p>`,
      text: 'frame-text',
      drawnOnAndroid: true,
    },
    {
      name: 'an editable, focus-taking paragraph',
      html: `<p contenteditable autofocus>editable-text</p>`,
      text: 'editable-text',
      drawnOnAndroid: true,
    },
  ];
}
