import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { frameSource } from './video-frame';

const OWN = 'https://app.tarnwick.example';

describe('frameSource', () => {
  const trusted: string[] = [];
  const sanitizer = {
    bypassSecurityTrustResourceUrl: (url: string) => {
      trusted.push(url);
      return { trusted: url };
    },
  };

  beforeEach(() => (trusted.length = 0));

  it.each([
    ['https on another host', 'https://www.youtube.com/embed/abc?rel=0', true],
    ['a vimeo player address', 'https://player.vimeo.com/video/1?autoplay=1&muted=1', true],
    ['http', 'http://www.youtube.com/embed/abc', false],
    ['javascript:', 'javascript:alert(document.cookie)//youtube', false],
    ['data:', 'data:text/html,<script>alert(1)</script>', false],
    ['our own origin', OWN + '/portal/#!/member/x', false],
    ['a relative address', '/api/v1/webservices/channel-video', false],
    ['a relative address without a slash', 'youtube/embed/abc', false],
    ['a malformed address', 'https://', false],
    ['an empty address', '', false],
    ['no text at all', undefined, false],
  ])('%s', (_, address, framed) => {
    const source = frameSource(address, sanitizer, OWN);
    expect(source === null).toBe(!framed);
    expect(trusted).toEqual(framed ? [address] : []);
  });

  it("gives a value Angular's own sanitizer accepts as a frame source", () => {
    // The real sanitizer unwraps only a value marked for the resource URL context, so getting the
    // same text back proves the right kind of mark.
    const real = TestBed.inject(DomSanitizer);
    const source = frameSource('https://player.vimeo.com/video/1', real, OWN);
    expect(real.sanitize(SecurityContext.RESOURCE_URL, source)).toBe('https://player.vimeo.com/video/1');
  });
});
