import { refuseNulText } from '@/platform/nulText';

describe('refuseNulText', () => {
  it('passes every other value through unchanged', () => {
    const params = ["'); DROP TABLE favarticle; --", '🚀', '', 42, null];
    expect(refuseNulText(params)).toEqual(params);
  });

  it.each(['\u0000', 'before\u0000after'])('refuses %j instead of letting it be cut short', (text) => {
    expect(() => refuseNulText(['ok', text])).toThrow('NUL character');
  });
});
