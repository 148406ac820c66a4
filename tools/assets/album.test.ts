// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ALBUM_NAME, playlist01Tracks, playlist02Tracks, type AlbumTrack } from '../../src/config/album';

/**
 * The URL's trailing slash survives the conversion, so track paths, which have no leading slash,
 * can be appended by plain concatenation.
 */
const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));
const allTracks: readonly AlbumTrack[] = [...playlist01Tracks, ...playlist02Tracks];

/**
 * execFileSync throws both when the program can't be started and when it exits with an error, so
 * either case counts as not having the tool.
 */
function hasTool(tool: string): boolean {
  try {
    execFileSync(tool, ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

interface Probe {
  readonly tags: Record<string, string>;
  readonly duration: number;
  readonly pictureCodecs: readonly string[];
}

/**
 * Shared by the ffprobe tests below and keyed by track path, so each song costs one ffprobe
 * process however many tests ask for it.
 */
const probes = new Map<string, Probe>();

/**
 * Blocks until ffprobe ends. A failing run throws before anything is cached, so the calling test
 * fails and a later call tries again.
 */
function probe(path: string): Probe {
  const known = probes.get(path);
  if (known) return known;
  const out = execFileSync(
    'ffprobe',
    [
      '-v',
      'error',
      '-show_entries',
      'format=duration:format_tags:stream=codec_name',
      '-of',
      'json',
      publicDir + path,
    ],
    { encoding: 'utf8' },
  );
  const json = JSON.parse(out) as {
    format: { duration: string; tags?: Record<string, string> };
    streams: { codec_name: string }[];
  };
  // ffprobe gives the duration as a string. An embedded cover is listed as a stream of its own, so
  // dropping mp3 leaves the pictures: mp3 and mjpeg become ['mjpeg'], mp3 alone becomes [].
  const result: Probe = {
    tags: json.format.tags ?? {},
    duration: Number(json.format.duration),
    pictureCodecs: json.streams.map((s) => s.codec_name).filter((c) => c !== 'mp3'),
  };
  probes.set(path, result);
  return result;
}

/** Major version of the ID3v2 tag at the start of the file, or none. */
function id3Version(path: string): number | undefined {
  const head = readFileSync(publicDir + path).subarray(0, 4);
  // The byte after the three letters is the major version, so 49 44 33 04 gives 4.
  return head.toString('latin1', 0, 3) === 'ID3' ? head[3] : undefined;
}

describe('album list', () => {
  it('has 11 songs in Playlist 01 and 10 in Playlist 02', () => {
    expect(playlist01Tracks).toHaveLength(11);
    expect(playlist02Tracks).toHaveLength(10);
  });

  it.each([
    ['Playlist 01', playlist01Tracks, 'downloaded_assets/audioplayer_1625884036_ca63b9b183/'],
    ['Playlist 02', playlist02Tracks, 'downloaded_assets/audioplayer_1664791965_e345b6fac9/'],
  ])('keeps the songs of %s in its page folder as file_<13 digits>.mp3', (_name, tracks, folder) => {
    for (const track of tracks) {
      expect(track.path.startsWith(folder), track.path).toBe(true);
      expect(track.path.slice(folder.length)).toMatch(/^file_\d{13}\.mp3$/);
    }
  });

  it('gives every song its own file and title', () => {
    expect(new Set(allTracks.map((t) => t.path)).size).toBe(allTracks.length);
    expect(new Set(allTracks.map((t) => t.title)).size).toBe(allTracks.length);
  });

  it.each(allTracks.map((t) => [t.path]))('ships %s with an ID3v2 tag', (path) => {
    expect(existsSync(publicDir + path)).toBe(true);
    // A file without the tag yields undefined, which fails here too.
    expect([3, 4]).toContain(id3Version(path));
  });
});

/**
 * Checked while the file loads, because skipIf needs the answer when the suite is registered,
 * before any hook runs.
 */
const ffprobe = hasTool('ffprobe');
if (!ffprobe) console.warn('ffprobe is missing (Debian package ffmpeg): the MP3 tag checks are skipped');

describe.skipIf(!ffprobe)('MP3 tags and audio (read with ffprobe)', () => {
  it.each(allTracks.map((t) => [t.title, t]))(
    '%s: tag title, artist and album match the album list',
    (_t, track) => {
      const { tags } = probe(track.path);
      expect({ title: tags.title, artist: tags.artist, album: tags.album }).toEqual({
        title: track.title,
        artist: track.artist,
        album: ALBUM_NAME,
      });
    },
  );

  it('lasts 20 to 60 seconds per song', () => {
    for (const track of allTracks) {
      const { duration } = probe(track.path);
      // A missing duration became NaN in probe, and NaN fails this comparison.
      expect(duration, track.path).toBeGreaterThanOrEqual(20);
      expect(duration, track.path).toBeLessThanOrEqual(60);
    }
  });

  it('mixes cover kinds and tag versions: mostly JPEG, a PNG, one without picture, an ID3v2.4 tag', () => {
    // An empty list joins to '' and becomes 'none'; two pictures would give 'mjpeg,png', which
    // counts as neither kind below.
    const covers = allTracks.map((t) => probe(t.path).pictureCodecs.join(',') || 'none');
    const versions = allTracks.map((t) => id3Version(t.path));
    // With 21 songs the limit is 10.5, so at least 11 need a lone JPEG cover.
    expect(covers.filter((c) => c === 'mjpeg').length).toBeGreaterThan(allTracks.length / 2);
    expect(covers).toContain('png');
    expect(covers).toContain('none');
    expect(versions).toContain(4);
    expect(versions).toContain(3);
  });
});
