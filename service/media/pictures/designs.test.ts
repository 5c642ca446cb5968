// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { drawPicture } from './designs';
import { parsePicturePath, pictureKinds } from './picture-request';

function parse(svg: string): Document {
  return new DOMParser().parseFromString(svg, 'image/svg+xml');
}

describe('drawPicture', () => {
  it.each(pictureKinds)(
    'draws a well-formed %s picture of the asked size with its title escaped',
    (kind) => {
      const request = parsePicturePath(`/images/${kind}/sample-name_500.jpg`);
      if (!request) throw new Error('sample path did not parse');
      const title = 'Tình <b>yêu</b> & "mưa" <script>alert(1)</script>';
      const svg = drawPicture(request, { title, subtitle: 'Hà <i>Linh</i>' });
      const root = parse(svg).documentElement;
      expect(root.nodeName.toLowerCase()).toBe('svg');
      expect(root.getAttribute('width')).toBe('500');
      expect(root.getAttribute('height')).toBe(String(request.height));
      expect(root.querySelectorAll('script, b, i')).toHaveLength(0);
      expect(svg).not.toContain('<script');
    },
  );

  it('is deterministic per name and differs between names', () => {
    const first = parsePicturePath('/images/playlist/chill-cuoi-tuan.jpg');
    const second = parsePicturePath('/images/playlist/top-100-pop.jpg');
    if (!first || !second) throw new Error('sample path did not parse');
    const label = { title: 'Same title' };
    expect(drawPicture(first, label)).toBe(drawPicture(first, label));
    expect(drawPicture(first, label)).not.toBe(drawPicture(second, label));
  });

  it('draws the no-picture marker without any text', () => {
    const request = parsePicturePath('/images/singer/avatar/0.jpg');
    if (!request) throw new Error('marker path did not parse');
    const root = parse(drawPicture(request, { title: 'ignored' })).documentElement;
    expect(root.querySelectorAll('text')).toHaveLength(0);
    expect(root.querySelectorAll('circle, path').length).toBeGreaterThan(0);
  });
});
