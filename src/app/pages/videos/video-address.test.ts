/*
 * Checks how a video's address is turned into an id, a source and a player address, and how a
 * channel's videos become rows around a default one. The first group runs single addresses through
 * `fillDataVideo`, with a flag for the default video. The second passes whole lists to `buildRows`
 * and looks at order, autoplay and addresses. Both functions change what they are given, so each
 * case starts from fresh videos.
 */
import { ChannelVideo } from '../../services/videos';
import { buildRows, fillDataVideo } from './video-address';

const video = (url: string, title = 'T'): ChannelVideo => ({ url, title, date: '2026-05-31' });

describe('fillDataVideo', () => {
  // Each row holds the address, the default flag, then the expected id, source and address. For
  // 'watch?v=abc123&t=42s&list=x' the id ends at the first "&", but the embed address keeps the
  // rest. A default YouTube video keeps its address, while a default Vimeo one gains the autoplay
  // values. A YouTube address of unknown form gives an empty id; an unknown service gives
  // undefined.
  it.each([
    [
      'youtube watch with further query values',
      'https://www.youtube.com/watch?v=abc123&t=42s&list=x',
      false,
      'abc123',
      'youtube',
      'https://www.youtube.com/embed/abc123&t=42s&list=x',
    ],
    [
      'youtube watch as the default keeps its address',
      'https://www.youtube.com/watch?v=abc123&t=42s',
      true,
      'abc123',
      'youtube',
      'https://www.youtube.com/watch?v=abc123&t=42s',
    ],
    [
      'youtube id up to a second "v="',
      'https://www.youtube.com/watch?v=first?v=second',
      false,
      'first?',
      'youtube',
      'https://www.youtube.com/embed/first?v=second',
    ],
    [
      'youtube embed with a query',
      'https://www.youtube.com/embed/xyz789?rel=0&start=3',
      false,
      'xyz789',
      'youtube',
      'https://www.youtube.com/embed/xyz789?rel=0&start=3',
    ],
    [
      'youtube address with neither form',
      'https://www.youtube.com/@tarnwickowls',
      false,
      '',
      'youtube',
      'https://www.youtube.com/@tarnwickowls',
    ],
    [
      'vimeo',
      'https://vimeo.com/channels/tarnwick/224466880',
      false,
      '224466880',
      'vimeo',
      'https://player.vimeo.com/video/224466880',
    ],
    [
      'vimeo as the default starts muted',
      'https://vimeo.com/76979871',
      true,
      '76979871',
      'vimeo',
      'https://player.vimeo.com/video/76979871?autoplay=1&muted=1',
    ],
    ['vimeo ending in "/"', 'https://vimeo.com/', false, '', 'vimeo', 'https://player.vimeo.com/video/'],
    [
      '"youtube" is looked for before "vimeo"',
      'https://www.youtube.com/watch?v=vimeo42',
      false,
      'vimeo42',
      'youtube',
      'https://www.youtube.com/embed/vimeo42',
    ],
    [
      'the searches are case-sensitive',
      'https://www.YouTube.com/watch?v=abc',
      false,
      undefined,
      undefined,
      'https://www.YouTube.com/watch?v=abc',
    ],
    [
      'neither service',
      'https://stream.example.org/live?x=1',
      true,
      undefined,
      undefined,
      'https://stream.example.org/live?x=1',
    ],
  ])('%s', (_, url, autoplay, id, source, address) => {
    const prepared = fillDataVideo(video(url), autoplay);
    expect(prepared).toMatchObject({ title: 'T', date: '2026-05-31', url: address });
    // Checked apart from the object above, because toMatchObject would fail on an expected
    // undefined when the property is absent; toBe accepts both.
    expect(prepared.id).toBe(id);
    expect(prepared.source).toBe(source);
  });

  it('adds the id and source to the video itself', () => {
    const original = video('https://www.youtube.com/watch?v=abc');
    // The same object comes back changed, so a caller that still needs the original address must
    // keep it beforehand.
    expect(fillDataVideo(original, false)).toBe(original);
    expect(original).toMatchObject({
      id: 'abc',
      source: 'youtube',
      url: 'https://www.youtube.com/embed/abc',
    });
  });
});

describe('buildRows', () => {
  const DEFAULT = 'https://www.youtube.com/watch?v=serv01&t=5s';
  // A function, not a shared list, because `buildRows` takes the default out of the list it
  // receives. DEFAULT occurs twice to show which of the two is picked.
  const channel = () => [
    video('https://www.youtube.com/watch?v=news02', 'News'),
    video(DEFAULT, 'Service'),
    video('https://vimeo.com/76979871', 'Hall'),
    video(DEFAULT, 'Service again'),
  ];

  it('puts the first exact match of the default first, playing, and the rest in order', () => {
    const videos = channel();
    const rows = buildRows(videos, DEFAULT);
    // "Service again" has the default's address too, but only the first match plays; the second is
    // an ordinary row with an embed address.
    expect(rows.map((row) => [row.data.title, row.data.autoplay, row.url])).toEqual([
      ['Service', true, DEFAULT],
      ['News', false, 'https://www.youtube.com/embed/news02'],
      ['Hall', false, 'https://player.vimeo.com/video/76979871'],
      ['Service again', false, 'https://www.youtube.com/embed/serv01&t=5s'],
    ]);
    // The address is on the row and not in `data`: toEqual would fail on an extra defined
    // property.
    expect(rows[0].data).toEqual({
      autoplay: true,
      title: 'Service',
      date: '2026-05-31',
      id: 'serv01',
      source: 'youtube',
    });
    // The default is taken out of the answer's list.
    expect(videos.map((video) => video.title)).toEqual(['News', 'Hall', 'Service again']);
  });

  // The last case adds one space to DEFAULT, which is enough to miss: addresses are compared
  // without trimming. With no match nothing moves, and the answer's order stays.
  it.each([
    ['an empty default', ''],
    ['no default', undefined],
    ['a default that matches no video exactly', DEFAULT + ' '],
  ])('with %s every video is an ordinary row', (_, defaultUrl) => {
    const rows = buildRows(channel(), defaultUrl);
    expect(rows.map((row) => row.data.title)).toEqual(['News', 'Service', 'Hall', 'Service again']);
    expect(rows.every((row) => !row.data.autoplay)).toBe(true);
  });
});
