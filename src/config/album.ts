/** One song of the album as the builder shipped it: its asset path and the performer texts of its tag. */
export interface AlbumTrack {
  readonly path: string; // e.g. "downloaded_assets/audioplayer_1625884036_ca63b9b183/file_1664794611234.mp3"
  readonly title: string;
  readonly artist: string;
}

export const ALBUM_NAME = 'MORVAINE FULL ALBUM';

export const playlist01Tracks: readonly AlbumTrack[] = [
  {
    path: 'downloaded_assets/audioplayer_1625884036_ca63b9b183/file_1664794611234.mp3',
    title: 'Langit Senja',
    artist: 'Morvaine',
  },
  {
    path: 'downloaded_assets/audioplayer_1625884036_ca63b9b183/file_1664794612876.mp3',
    title: 'Rindu yang Tertinggal',
    artist: 'Morvaine',
  },
  {
    path: 'downloaded_assets/audioplayer_1625884036_ca63b9b183/file_1664794614502.mp3',
    title: 'Janji di Ujung Jalan',
    artist: 'Morvaine feat. Dimas Arkana',
  },
  {
    path: 'downloaded_assets/audioplayer_1625884036_ca63b9b183/file_1664794616113.mp3',
    title: 'Pelangi Kecil',
    artist: 'Morvaine',
  },
  {
    path: 'downloaded_assets/audioplayer_1625884036_ca63b9b183/file_1664794617790.mp3',
    title: 'Bintang di Matamu',
    artist: 'Morvaine',
  },
  {
    path: 'downloaded_assets/audioplayer_1625884036_ca63b9b183/file_1664794619345.mp3',
    title: 'Hujan Pertama',
    artist: 'Morvaine',
  },
  {
    path: 'downloaded_assets/audioplayer_1625884036_ca63b9b183/file_1664794620981.mp3',
    title: 'Sampai Nanti',
    artist: 'Morvaine',
  },
  {
    path: 'downloaded_assets/audioplayer_1625884036_ca63b9b183/file_1664794622607.mp3',
    title: 'Cerita Kita',
    artist: 'Morvaine feat. Laras Ayu',
  },
  {
    path: 'downloaded_assets/audioplayer_1625884036_ca63b9b183/file_1664794624218.mp3',
    title: 'Melangkah Pelan',
    artist: 'Morvaine',
  },
  {
    path: 'downloaded_assets/audioplayer_1625884036_ca63b9b183/file_1664794625874.mp3',
    title: 'Kopi dan Kenangan',
    artist: 'Morvaine',
  },
  {
    path: 'downloaded_assets/audioplayer_1625884036_ca63b9b183/file_1664794627433.mp3',
    title: 'Pulang ke Pelukmu',
    artist: 'Morvaine',
  },
];

export const playlist02Tracks: readonly AlbumTrack[] = [
  {
    path: 'downloaded_assets/audioplayer_1664791965_e345b6fac9/file_1664794640129.mp3',
    title: 'Di Bawah Purnama',
    artist: 'Morvaine',
  },
  {
    path: 'downloaded_assets/audioplayer_1664791965_e345b6fac9/file_1664794641765.mp3',
    title: 'Lagu untuk Ibu',
    artist: 'Morvaine',
  },
  {
    path: 'downloaded_assets/audioplayer_1664791965_e345b6fac9/file_1664794643390.mp3',
    title: 'Ombak Biru',
    artist: 'Morvaine feat. Bayu Samudra',
  },
  {
    path: 'downloaded_assets/audioplayer_1664791965_e345b6fac9/file_1664794645012.mp3',
    title: 'Separuh Hati',
    artist: 'Morvaine',
  },
  {
    path: 'downloaded_assets/audioplayer_1664791965_e345b6fac9/file_1664794646658.mp3',
    title: 'Jejak Mimpi',
    artist: 'Morvaine',
  },
  {
    path: 'downloaded_assets/audioplayer_1664791965_e345b6fac9/file_1664794648277.mp3',
    title: 'Tak Perlu Sempurna',
    artist: 'Morvaine',
  },
  {
    path: 'downloaded_assets/audioplayer_1664791965_e345b6fac9/file_1664794649903.mp3',
    title: 'Angin Malam',
    artist: 'Morvaine feat. Sekar Wulan',
  },
  {
    path: 'downloaded_assets/audioplayer_1664791965_e345b6fac9/file_1664794651541.mp3',
    title: 'Senyum Terakhir',
    artist: 'Morvaine',
  },
  {
    path: 'downloaded_assets/audioplayer_1664791965_e345b6fac9/file_1664794653168.mp3',
    title: 'Semesta Bercerita',
    artist: 'Morvaine',
  },
  {
    path: 'downloaded_assets/audioplayer_1664791965_e345b6fac9/file_1664794654796.mp3',
    title: 'Selamat Tinggal Kemarin',
    artist: 'Morvaine',
  },
];
