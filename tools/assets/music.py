#!/usr/bin/env python3
"""Synthesizes the album's songs with sox, encodes them with lame and tags them with eyeD3.

Usage: music.py ALBUM_TS PUBLIC_DIR WORK_DIR

Every sound comes from sox's own generators; this script only decides the notes. Each song is a short
pop arrangement: a chord pad, a plucked or strummed accompaniment, a bass line, a lead melody and drums.
"""

import concurrent.futures
import os
import random
import re
import subprocess
import sys

RATE = 44100
FONT_BOLD = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf'
FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf'

MAJOR = [0, 2, 4, 5, 7, 9, 11]
MINOR = [0, 2, 3, 5, 7, 8, 10]

# One row per song in album order (Playlist 01 then Playlist 02):
# melody root (MIDI), mode, tempo, beats per bar, verse chords, chorus chords (scale degrees from 0),
# lead voice, accompaniment, drum feel, cover colours, cover format, tag version.
SONGS = [
    (60, 'maj', 96, 4, [0, 4, 5, 3], [3, 4, 2, 5], 'bell', 'arp', 'pop', ('#ff9a5a', '#6a2c70'), 'jpg', '2.3'),
    (57, 'min', 78, 4, [0, 5, 2, 6], [5, 2, 6, 0], 'flute', 'pad', 'ballad', ('#355c7d', '#c06c84'), 'jpg', '2.3'),
    (62, 'maj', 104, 4, [0, 5, 3, 4], [3, 4, 5, 0], 'pluck', 'strum', 'pop', ('#f8b500', '#fc3c3c'), 'jpg', '2.3'),
    (65, 'maj', 88, 3, [0, 3, 4, 0], [5, 3, 4, 4], 'flute', 'arp', 'waltz', ('#56ccf2', '#f2c94c'), 'png', '2.3'),
    (64, 'min', 110, 4, [0, 3, 6, 2], [5, 6, 0, 0], 'square', 'arp', 'pop', ('#141e30', '#243b55'), 'jpg', '2.3'),
    (55, 'maj', 72, 4, [0, 4, 5, 2], [3, 0, 3, 4], 'bell', 'pad', 'ballad', ('#8e9eab', '#3a6073'), 'jpg', '2.3'),
    (58, 'maj', 116, 4, [0, 4, 5, 3], [5, 3, 0, 4], 'pluck', 'strum', 'pop', ('#ee0979', '#ff6a00'), 'jpg', '2.4'),
    (62, 'min', 92, 4, [0, 5, 6, 0], [3, 4, 0, 0], 'flute', 'arp', 'ballad', ('#1d976c', '#93f9b9'), 'jpg', '2.3'),
    (63, 'maj', 100, 3, [0, 5, 3, 4], [1, 4, 0, 5], 'bell', 'strum', 'waltz', ('#6441a5', '#2a0845'), 'jpg', '2.3'),
    (57, 'maj', 84, 4, [0, 2, 3, 4], [5, 3, 0, 4], 'pluck', 'pad', 'ballad', ('#c79081', '#dfa579'), 'jpg', '2.3'),
    (59, 'min', 120, 4, [0, 5, 2, 6], [3, 6, 0, 0], 'square', 'strum', 'pop', ('#000428', '#004e92'), 'jpg', '2.3'),
    (64, 'maj', 98, 4, [0, 4, 5, 3], [3, 0, 4, 4], 'flute', 'strum', 'pop', ('#ffd452', '#544a7d'), 'jpg', '2.3'),
    (55, 'min', 76, 4, [0, 3, 6, 5], [5, 2, 6, 0], 'bell', 'arp', 'ballad', ('#2c3e50', '#fd746c'), 'jpg', '2.3'),
    (56, 'maj', 108, 4, [5, 3, 0, 4], [0, 4, 5, 3], 'pluck', 'arp', 'pop', ('#00b4db', '#0083b0'), 'jpg', '2.4'),
    (60, 'min', 86, 3, [0, 3, 4, 0], [5, 2, 3, 6], 'flute', 'strum', 'waltz', ('#603813', '#b29f94'), 'jpg', '2.3'),
    (62, 'maj', 124, 4, [0, 3, 5, 4], [3, 4, 0, 5], 'square', 'strum', 'pop', ('#f953c6', '#b91d73'), 'jpg', '2.3'),
    (54, 'maj', 80, 4, [0, 5, 3, 4], [3, 4, 2, 5], 'bell', 'pad', 'ballad', ('#e96443', '#904e95'), 'none', '2.3'),
    (65, 'min', 102, 4, [0, 5, 2, 6], [3, 4, 0, 0], 'pluck', 'arp', 'pop', ('#0f2027', '#2c5364'), 'jpg', '2.3'),
    (58, 'maj', 90, 4, [0, 2, 3, 4], [5, 3, 4, 0], 'flute', 'arp', 'ballad', ('#ffafbd', '#ffc3a0'), 'jpg', '2.3'),
    (57, 'min', 112, 4, [0, 6, 5, 6], [3, 4, 0, 0], 'square', 'strum', 'pop', ('#4b134f', '#c94b4b'), 'jpg', '2.3'),
    (55, 'maj', 94, 3, [0, 3, 0, 4], [5, 3, 4, 0], 'bell', 'strum', 'waltz', ('#134e5e', '#71b280'), 'jpg', '2.3'),
]


def read_album(path):
    """Reads album name and tracks from the app's album module, the one source of titles and paths."""
    text = open(path, encoding='utf-8').read()
    album = re.search(r"ALBUM_NAME = '([^']*)'", text).group(1)
    tracks = re.findall(r"path: '([^']*)',\s*title: '([^']*)',\s*artist: '([^']*)'", text, re.S)
    return album, tracks


def run(args):
    done = subprocess.run(args, stdout=subprocess.DEVNULL, stderr=subprocess.PIPE, text=True)
    if done.returncode != 0:
        sys.exit('failed: %s\n%s' % (' '.join(args), done.stderr))
    if 'clipped' in done.stderr:
        print('warning: %s: %s' % (args[-1] if args[0] != 'sox' else ' '.join(args[:8]), done.stderr.strip()),
              file=sys.stderr)


def freq(midi):
    return 440.0 * 2 ** ((midi - 69) / 12)


def even_mix(voices):
    """A remix spec that folds all channels into one at equal, headroom-keeping volume."""
    return ','.join('%dv%.3f' % (i + 1, 0.85 / voices) for i in range(voices))


class Song:
    def __init__(self, index, row, work):
        (self.root, mode, self.bpm, self.beats, self.verse, self.chorus, self.lead, self.comp, self.feel, *_) = row
        self.scale = MAJOR if mode == 'maj' else MINOR
        self.rng = random.Random(1000 + index)
        self.step = round(RATE * 60 / self.bpm / 4)  # one sixteenth note, in samples
        self.bar_steps = self.beats * 4
        self.work = work
        self.cache = {}
        os.makedirs(work, exist_ok=True)

    def pitch(self, degree):
        o, d = divmod(degree, 7)
        return self.root + 12 * o + self.scale[d]

    def chord_tones(self, degree):
        return [degree, degree + 2, degree + 4]

    # --- sound rendering ------------------------------------------------------------------------------

    def note_file(self, voice, notes, steps):
        """One note or chord of a voice, exactly `steps` sixteenths long."""
        key = (voice, tuple(notes), steps)
        if key in self.cache:
            return self.cache[key]
        n = steps * self.step
        out = os.path.join(self.work, 'n%04d.wav' % len(self.cache))
        base = ['sox', '-R', '-r', str(RATE), '-n', out]
        fs = [freq(m) for m in notes]
        if voice == 'rest':
            cmd = base + ['trim', '0', '%ds' % n]
        elif voice == 'bell':
            f = fs[0]
            cmd = base + ['synth', '%ds' % n, 'sine', '%.3f' % f, 'sine', '%.3f' % (2 * f), 'sine', '%.3f' % (3 * f),
                          'remix', '1v0.7,2v0.22,3v0.08', 'fade', 'q', '0.004', '%ds' % n, '%ds' % int(n * 0.85)]
        elif voice == 'flute':
            f = fs[0]
            cmd = base + ['synth', '%ds' % n, 'triangle', '%.3f' % f, 'sine', '%.3f' % (2 * f),
                          'remix', '1v0.75,2v0.15', 'tremolo', '5.5', '18', 'fade', 'q', '0.03', '%ds' % n, '0.06']
        elif voice == 'square':
            cmd = base + ['synth', '%ds' % n, 'square', '%.3f' % fs[0], 'gain', '-5', 'lowpass', '2200',
                          'fade', 'q', '0.006', '%ds' % n, '%ds' % int(n * 0.5)]
        elif voice == 'pluck':
            cmd = base + ['synth', '%ds' % n, 'pluck', '%.3f' % fs[0], 'fade', 'q', '0.002', '%ds' % n, '0.03']
        elif voice == 'pad':
            tones = []
            for f in fs:
                tones += ['sawtooth', '%.3f' % f, 'sawtooth', '%.3f' % (f * 1.004)]
            cmd = base + ['synth', '%ds' % n] + tones + ['remix', even_mix(len(tones) // 2), 'lowpass', '1100',
                                                         'fade', 'q', '0.12', '%ds' % n, '0.15']
        elif voice == 'strum':
            tones = []
            for f in fs:
                tones += ['pluck', '%.3f' % f]
            delays = ['%.3f' % (0.014 * i) for i in range(len(fs))]
            cmd = base + ['synth', '%ds' % n] + tones + ['delay'] + delays + [
                'remix', even_mix(len(fs)), 'trim', '0', '%ds' % n, 'fade', 'q', '0.002', '%ds' % n, '0.04']
        elif voice == 'bass':
            f = fs[0]
            cmd = base + ['synth', '%ds' % n, 'triangle', '%.3f' % f, 'sine', '%.3f' % (2 * f),
                          'remix', '1v0.7,2v0.25', 'lowpass', '1200', 'fade', 'q', '0.005', '%ds' % n, '0.05']
        elif voice == 'kick':
            cmd = base + ['synth', '%ds' % n, 'sine', '130:42', 'fade', 'q', '0', '%ds' % n, '%ds' % min(n, 9000),
                          'trim', '0', '%ds' % n]
        elif voice == 'snare':
            cmd = base + ['synth', '%ds' % n, 'noise', 'sine', '190', 'remix', '1v0.5,2v0.3',
                          'highpass', '250', 'lowpass', '7000', 'fade', 'q', '0', '%ds' % n, '%ds' % min(n, 7000)]
        elif voice == 'hat':
            cmd = base + ['synth', '%ds' % n, 'noise', 'gain', '-6', 'highpass', '7500',
                          'fade', 'q', '0', '%ds' % n, '%ds' % min(n, 2200)]
        else:
            raise ValueError(voice)
        run(cmd)
        self.cache[key] = out
        return out

    def render_stem(self, name, voice, events, total_steps):
        """events: (start step, length in steps, list of MIDI notes); gaps become silence."""
        files, pos = [], 0
        for start, steps, notes in sorted(events, key=lambda e: e[0]):
            if start > pos:
                files.append(self.note_file('rest', [], start - pos))
            files.append(self.note_file(voice, notes, steps))
            pos = start + steps
        if total_steps > pos:
            files.append(self.note_file('rest', [], total_steps - pos))
        out = os.path.join(self.work, name + '.wav')
        # Concatenate in chunks so the argument list stays short.
        chunk = []
        for i in range(0, len(files), 200):
            part = os.path.join(self.work, '%s_%d.wav' % (name, i))
            run(['sox'] + files[i:i + 200] + [part])
            chunk.append(part)
        run(['sox'] + chunk + [out] if len(chunk) > 1 else ['cp', chunk[0], out])
        return out

    # --- composition ------------------------------------------------------------------------------------

    def rhythm(self, last):
        if self.beats == 3:
            pool = [[(0, 4), (4, 4), (8, 4)], [(0, 6), (6, 2), (8, 4)], [(0, 4), (4, 2), (6, 2), (8, 4)],
                    [(0, 2), (2, 2), (4, 4), (8, 4)]]
            return [(0, 4), (4, 8)] if last else self.rng.choice(pool)
        pool = [[(0, 4), (4, 2), (6, 2), (8, 4), (12, 4)], [(0, 2), (2, 2), (4, 4), (8, 2), (10, 2), (12, 4)],
                [(0, 6), (6, 2), (8, 8)], [(2, 2), (4, 2), (6, 2), (8, 6), (14, 2)],
                [(0, 3), (3, 3), (6, 2), (8, 4), (12, 2), (14, 2)]]
        return [(0, 4), (4, 4), (8, 8)] if last else self.rng.choice(pool)

    def degrees_between(self, low, high):
        ds = [d for d in range(-14, 28) if low <= self.pitch(d) <= high]
        return ds[0], ds[-1]

    def phrase(self, chords, low, high, start_degree):
        """A four-bar melody over four chords; bar 3 echoes bar 1 on its own chord, bar 4 comes to rest."""
        rhythms = [self.rhythm(False), self.rhythm(False)]
        rhythms += [rhythms[0], self.rhythm(True)]
        bars, d = [], start_degree
        for bar, (chord, rhy) in enumerate(zip(chords, rhythms)):
            tones = self.chord_tones(chord)
            near = sorted((t + 7 * k for t in tones for k in range(-2, 4) if low <= t + 7 * k <= high),
                          key=lambda c: abs(c - d))
            if bar == 2:
                first = bars[0][0][2]
                shift = min(near, key=lambda c: abs(c - first)) - first
                echo = [(s, ln, max(low, min(high, x + shift))) for s, ln, x in bars[0]]
                bars.append(echo)
                d = echo[-1][2]
                continue
            notes = []
            for i, (s, ln) in enumerate(rhy):
                strong = s % 8 == 0 if self.beats == 4 else s == 0
                if bar == 3 and i == len(rhy) - 1:
                    ends = [t + 7 * k for t in tones[:2] for k in range(-2, 4) if low <= t + 7 * k <= high]
                    d = min(ends, key=lambda c: abs(c - d))
                elif strong:
                    cands = sorted((c for c in near), key=lambda c: abs(c - d))
                    d = self.rng.choice(cands[:2])
                else:
                    move = self.rng.choice([-2, -1, -1, 1, 1, 2, 0, 1, -1])
                    centre = (low + high) / 2
                    if (d > centre + 2 and move > 0) or (d < centre - 2 and move < 0):
                        if self.rng.random() < 0.6:
                            move = -move
                    d = max(low, min(high, d + move))
                notes.append((s, ln, d))
            bars.append(notes)
        return [(bar * self.bar_steps + s, ln, x) for bar, notes in enumerate(bars) for s, ln, x in notes]

    def compose(self):
        bar = self.bar_steps
        sections = 16 if self.beats == 3 or self.bpm >= 106 else 12
        vlow, vhigh = self.degrees_between(60, 76)
        clow, chigh = self.degrees_between(64, 81)
        verse_mel = self.phrase(self.verse, vlow, vhigh, (vlow + vhigh) // 2)
        chorus_mel = self.phrase(self.chorus, clow, chigh, (clow + chigh) // 2 + 1)
        outro_chords = [self.chorus[-1] if self.chorus[-1] != 0 else 3, 0]
        plan = [('intro', self.verse[:2])] + [('verse', self.verse)] + [('chorus', self.chorus)]
        if sections == 16:
            plan += [('verse', self.verse)]
        plan += [('outro', outro_chords)]
        lead, pad, comp, bass, kick, snare, hat = ([] for _ in range(7))
        pos = 0
        for kind, chords in plan:
            if kind == 'verse':
                lead += [(pos + s, ln, [self.pitch(d)]) for s, ln, d in verse_mel]
            elif kind == 'chorus':
                lead += [(pos + s, ln, [self.pitch(d)]) for s, ln, d in chorus_mel]
            elif kind == 'outro':
                home = min((d for d in (0, 7, 14)), key=lambda d: abs(self.pitch(d) - 67))
                lead += [(pos, bar, [self.pitch(home + 2)]), (pos + bar, bar, [self.pitch(home)])]
            for b, chord in enumerate(chords):
                at = pos + b * bar
                last_bar = kind == 'outro' and b == len(chords) - 1
                self.bar_parts(at, chord, kind, last_bar, pad, comp, bass, kick, snare, hat)
            pos += len(chords) * bar
        total = pos
        stems = {
            'lead': self.render_stem('lead', self.lead, lead, total),
            'pad': self.render_stem('pad', 'pad', pad, total),
            'comp': self.render_stem('comp', 'strum' if self.comp == 'strum' else 'pluck', comp, total),
            'bass': self.render_stem('bass', 'bass', bass, total),
            'kick': self.render_stem('kick', 'kick', kick, total),
            'snare': self.render_stem('snare', 'snare', snare, total),
            'hat': self.render_stem('hat', 'hat', hat, total),
        }
        return stems, total

    def voiced(self, chord, low=53, high=67):
        """Close voicing around the middle of the keyboard, so chord changes move by small steps."""
        out = []
        for t in self.chord_tones(chord):
            m = self.pitch(t)
            while m < low:
                m += 12
            while m > high:
                m -= 12
            out.append(m)
        return sorted(out)

    def bar_parts(self, at, chord, kind, last_bar, pad, comp, bass, kick, snare, hat):
        bar = self.bar_steps
        tones = self.voiced(chord)
        pad.append((at, bar, tones))
        broot = self.pitch(chord) - 24
        while broot < 36:
            broot += 12
        while broot > 50:
            broot -= 12
        fifth = broot + 7
        if last_bar:
            bass.append((at, bar, [broot]))
            comp.append((at, bar, tones if self.comp == 'strum' else [tones[0] + 12]))
            return
        # Accompaniment.
        if self.comp == 'strum':
            hits = [0, 4, 8] if self.beats == 3 else [0, 6, 8, 12]
            for i, h in enumerate(hits):
                end = hits[i + 1] if i + 1 < len(hits) else bar
                comp.append((at + h, end - h, tones + [tones[0] + 12]))
        elif self.comp == 'arp':
            order = [0, 1, 2, 3, 2, 1, 0, 2] if self.beats == 4 else [0, 1, 2, 3, 2, 1]
            up = tones + [tones[0] + 12]
            for i, k in enumerate(order):
                comp.append((at + 2 * i, 2, [up[k] + 12]))
        # Bass.
        if self.beats == 3:
            bass += [(at, 4, [broot]), (at + 4, 4, [fifth]), (at + 8, 4, [fifth])]
        elif self.feel == 'ballad':
            bass += [(at, 8, [broot]), (at + 8, 6, [fifth]), (at + 14, 2, [broot])]
        else:
            bass += [(at, 6, [broot]), (at + 6, 2, [broot]), (at + 8, 4, [fifth]), (at + 12, 4, [broot + 12])]
        # Drums.
        if kind == 'intro':
            if self.feel != 'ballad':
                hat += [(at + s, 2, []) for s in range(0, bar, 4)]
            return
        busy = kind == 'chorus'
        if self.beats == 3:
            kick.append((at, 4, []))
            snare += [(at + 4, 4, []), (at + 8, 4, [])] if busy else [(at + 8, 4, [])]
            hat += [(at + s, 2, []) for s in range(0, bar, 2 if busy else 4)]
        elif self.feel == 'ballad':
            kick += [(at, 6, []), (at + 6, 2, [])] if busy else [(at, 8, [])]
            snare.append((at + 8, 8, []))
            hat += [(at + s, 2, []) for s in range(0, bar, 2 if busy else 4)]
        else:
            kick += [(at, 6, []), (at + 6, 4, []), (at + 10, 6, [])] if busy else [(at, 8, []), (at + 8, 8, [])]
            snare += [(at + 4, 8, []), (at + 12, 4, [])]
            hat += [(at + s, 2, []) for s in range(0, bar, 2)]


def mix(song, stems, total, out_wav):
    """Pans the stems into a stereo pair, adds room and a fade, and normalizes below full scale."""
    levels = {  # left, right
        'lead': (0.30, 0.30), 'pad': (0.16, 0.11), 'comp': (0.11, 0.19), 'bass': (0.30, 0.30),
        'kick': (0.30, 0.30), 'snare': (0.10, 0.12), 'hat': (0.035, 0.05),
    }
    if song.lead == 'flute':
        levels['lead'] = (0.34, 0.34)
    sides = []
    for side in (0, 1):
        args = ['sox', '-m']
        for name, path in stems.items():
            args += ['-v', '%.3f' % (levels[name][side] * 0.8), path]
        path = os.path.join(song.work, 'side%d.wav' % side)
        run(args + [path])
        sides.append(path)
    seconds = total * song.step / RATE
    run(['sox', '-M'] + sides + [out_wav, 'pad', '0', '2.2', 'reverb', '35', '50', '75', '100', '12',
                                  'highpass', '25', 'fade', 't', '0.02', '%.3f' % (seconds + 2.2), '2.6', 'norm', '-1.5'])


def cover(title, artist, album, colours, fmt, out):
    """A square cover: a colour gradient with the song title large and the performer under it."""
    size = 400 if fmt == 'jpg' else 320
    cmd = ['convert', '-size', '%dx%d' % (size, size), 'gradient:%s-%s' % colours,
           '-fill', 'rgba(255,255,255,0.10)',
           '-draw', 'circle %d,%d %d,%d' % (size * 0.78, size * 0.24, size * 0.78, size * 0.04),
           '-fill', 'rgba(0,0,0,0.30)', '-draw', 'rectangle 0,%d %d,%d' % (size * 0.66, size, size),
           '(', '-background', 'none', '-fill', 'white', '-font', FONT_BOLD, '-gravity', 'center',
           '-size', '%dx%d' % (size - 48, size * 0.42), 'caption:' + title, ')',
           '-gravity', 'north', '-geometry', '+0+%d' % (size * 0.18), '-composite',
           '-font', FONT_BOLD, '-fill', 'white', '-pointsize', '%d' % min(size * 0.06, size * 1.45 / len(artist)),
           '-gravity', 'south',
           '-annotate', '+0+%d' % (size * 0.17), artist,
           '-font', FONT, '-fill', 'rgba(255,255,255,0.85)', '-pointsize', '%d' % (size * 0.042),
           '-annotate', '+0+%d' % (size * 0.08), album, '-strip']
    if fmt == 'jpg':
        cmd += ['-quality', '82', 'jpg:' + out]
    else:
        cmd += ['+dither', '-colors', '128', '-define', 'png:exclude-chunks=date,time', 'png:' + out]
    run(cmd)


def make_track(index, album, track, public, work):
    path, title, artist = track
    row = SONGS[index]
    colours, fmt, version = row[9], row[10], row[11]
    song = Song(index, row, os.path.join(work, 'song%02d' % index))
    stems, total = song.compose()
    wav = os.path.join(song.work, 'mix.wav')
    mix(song, stems, total, wav)
    mp3 = os.path.join(public, path)
    os.makedirs(os.path.dirname(mp3), exist_ok=True)
    tmp = mp3 + '.tmp.mp3'
    run(['lame', '--quiet', '-b', '96', '--resample', '44.1', '-q', '2', '--noreplaygain', wav, tmp])
    tag = ['eyeD3', '--quiet', '--no-color', '--to-v' + version, '-t', title, '-a', artist, '-A', album]
    if fmt != 'none':
        pic = os.path.join(song.work, 'cover.' + fmt)
        cover(title, artist, album, colours, fmt, pic)
        tag += ['--add-image', pic + ':FRONT_COVER']
    run(tag + [tmp])
    os.replace(tmp, mp3)
    return '%s  %.1f s  %s cover  ID3v%s' % (path, total * song.step / RATE + 2.2, fmt, version)


def main():
    album_ts, public, work = sys.argv[1:4]
    album, tracks = read_album(album_ts)
    if len(tracks) != len(SONGS):
        sys.exit('album.ts lists %d tracks, the arrangement table has %d' % (len(tracks), len(SONGS)))
    only = os.environ.get('ONLY_TRACK')
    jobs = [i for i in range(len(tracks)) if only is None or str(i) == only]
    with concurrent.futures.ThreadPoolExecutor(max_workers=os.cpu_count() or 2) as pool:
        futures = [pool.submit(make_track, i, album, tracks[i], public, work) for i in jobs]
        for f in futures:
            print(f.result())


if __name__ == '__main__':
    main()
