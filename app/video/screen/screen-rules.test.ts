/*
 * Checks the rules that need no player or screen: building and filtering addresses for the system
 * browser, and choosing glyphs and a stream. Several rows sit right on a rule's border or fall
 * through to its default.
 */
import { describe, expect, it } from 'vitest';
import {
  isBrowserAddress,
  preferredStream,
  qualityGlyph,
  shareDialogAddress,
  volumeLook,
} from './screen-rules';

const settings = {
  facebookShareUrl: 'https://share.test/dialog/share',
  facebookAppId: '12345',
  webSiteUrl: 'https://quavero.test/',
};

describe('the share dialog address', () => {
  it('puts every value into the query encoded, in order', () => {
    const address = shareDialogAddress(settings, 'https://quavero.test/v/a?x=1&y=2#top');
    expect(address).toBe(
      'https://share.test/dialog/share?app_id=12345&display=page' +
        '&href=https%3A%2F%2Fquavero.test%2Fv%2Fa%3Fx%3D1%26y%3D2%23top' +
        '&redirect_uri=https%3A%2F%2Fquavero.test%2F',
    );
    // Parsing the address back shows that the link arrives whole: with a bare & its y=2 would
    // become a key of its own, and a bare # would cut off redirect_uri.
    const query = new URL(address ?? '').searchParams;
    expect(query.get('href')).toBe('https://quavero.test/v/a?x=1&y=2#top');
    expect([...query.keys()]).toEqual(['app_id', 'display', 'href', 'redirect_uri']);
  });

  it.each(['', 'javascript:alert(1)', 'file:///etc/passwd', 'quavero://open'])(
    'opens nothing when the dialog address is %j',
    (facebookShareUrl) => {
      // The query is appended before the check, so the javascript: entry still parses as an
      // address; its protocol is what makes the result null.
      expect(shareDialogAddress({ ...settings, facebookShareUrl }, 'https://a.test/')).toBeNull();
    },
  );
});

describe('addresses for the system browser', () => {
  // The upper-case address passes because URL lower-cases the scheme before it is compared; the
  // text without a scheme makes the constructor throw, which counts as false.
  it.each([
    ['http://a.test/x', true],
    ['https://a.test/x', true],
    ['HTTPS://A.TEST/', true],
    ['ftp://a.test/', false],
    ['mailto:x@a.test', false],
    ['not an address', false],
  ])('%s → %s', (address, expected) => {
    expect(isBrowserAddress(address)).toBe(expected);
  });
});

describe('the looks of the controls', () => {
  it.each([
    ['480', 'ic_quality_480_line'],
    ['720', 'ic_quality_720_line'],
    ['1080', 'ic_quality_1080_line'],
    ['360', 'ic_quality_360_line'],
    ['240', 'ic_quality_360_line'],
  ])('quality %s shows %s', (quality, glyph) => {
    expect(qualityGlyph(quality)).toBe(glyph);
  });

  // 0.5 is not above 0.5, so it gets the lower glyph; 0 alone offers Unmute.
  it.each([
    [1, 'ic_volume_on_max', 'Mute'],
    [0.51, 'ic_volume_on_max', 'Mute'],
    [0.5, 'ic_volume_on_min', 'Mute'],
    [0.01, 'ic_volume_on_min', 'Mute'],
    [0, 'ic_volume_off', 'Unmute'],
  ])('volume %s shows %s', (volume, glyph, tooltip) => {
    expect(volumeLook(volume)).toEqual({ glyph, tooltip });
  });

  it('a record without streams has no preferred stream', () => {
    expect(preferredStream([])).toBeNull();
  });
});
