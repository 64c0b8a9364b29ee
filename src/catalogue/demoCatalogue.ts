/*
 * Builds the demo content as plain in-memory data: hand-written lists of issues, albums, play
 * lists, music and mixer sounds are turned into documents keyed by collection and id. Derived
 * fields such as media addresses, track ids, minutes and timestamps are worked out during the
 * build, so the lists hold just what can't be computed. The order of the build matters in one
 * place: albums create the track documents, and play lists then look those up and add their own
 * fields to them. A play list that names an unknown track, or puts a shared track at a second
 * position, stops the build with an error.
 */
import type { DocumentData } from '../services/database/Database';
import { Timestamp } from '../services/database/Timestamp';

/** Collection path → document id → fields: the demo catalogue, its media addresses under `mediaBase`. */
export type Catalogue = Record<string, Record<string, DocumentData>>;

// The media files are made by scripts/media/generate.mjs from recipes with the same ids; track lengths in
// seconds here are the exact lengths of the generated audio.

interface IssueSpec {
  /**
   * Must begin with "i": the challenge's id is made by swapping that first letter for "c".
   */
  id: string;
  name: string;
  /** File stem of the issue's icon and challenge picture. */
  art: string;
  /**
   * Name of the challenge document; the issue's own document uses `name` instead.
   */
  challenge: string;
  /**
   * Id of an entry in `albums`, copied into the challenge as it stands, so renaming an album means
   * changing it here too.
   */
  freeAlbum: string;
}

// Ids carry a number so that the database's id order is the order in which the tabs show them.
const issues: IssueSpec[] = [
  { id: 'i1-stress', name: 'التوتر', art: 'stress', challenge: 'تخفيف التوتر', freeAlbum: 'a05-breathing' },
  { id: 'i2-anxiety', name: 'القلق', art: 'anxiety', challenge: 'تهدئة القلق', freeAlbum: 'a07-let-go' },
  { id: 'i3-sleep', name: 'النوم', art: 'sleep', challenge: 'نوم أفضل', freeAlbum: 'a01-deep-sleep' },
  { id: 'i4-focus', name: 'التركيز', art: 'focus', challenge: 'تركيز أعمق', freeAlbum: 'a08-clear-mind' },
  { id: 'i5-self-love', name: 'حب الذات', art: 'selfLove', challenge: 'حب الذات', freeAlbum: 'a09-kindness' },
  {
    id: 'i6-gratitude',
    name: 'الامتنان',
    art: 'gratitude',
    challenge: 'الامتنان',
    freeAlbum: 'a10-gratitude',
  },
];

/**
 * An album's `minutes` and `days` are not given here because they are derived from `tracks`.
 */
interface AlbumSpec {
  /**
   * Also the stem of the cover picture and the prefix of the track ids, so it has to match the
   * media file names.
   */
  id: string;
  title: string;
  /**
   * Id of an entry in `issues`, not a text to show.
   */
  problem: string;
  description: string;
  /** ISO date of publication. */
  created: string;
  /**
   * When left out, the document still gets the field, as false.
   */
  homeFeatured?: boolean;
  /** [title, length in seconds]; the track ids are the album id followed by "-1", "-2", … */
  tracks: [string, number][];
}

/**
 * A track's place in its album decides its id, and so its audio file. Inserting or moving a track
 * renumbers those after it, and the play lists that name them by id must follow.
 */
const albums: AlbumSpec[] = [
  {
    id: 'a01-deep-sleep',
    title: 'نوم عميق',
    problem: 'i3-sleep',
    description: 'جلسات مسائية هادئة تساعدك على ترك يومك خلفك والانزلاق إلى نوم عميق ومريح.',
    created: '2025-01-10',
    homeFeatured: true,
    tracks: [
      ['ترك اليوم خلفك', 64],
      ['تنفس النوم', 72],
      ['ثقل الجسد', 80],
      ['العد التنازلي', 100],
      ['ليلة هادئة', 68],
    ],
  },
  {
    id: 'a02-night-calm',
    title: 'سكون الليل',
    problem: 'i3-sleep',
    description: 'استمع إلى هدوء الليل، ودع أفكارك تهدأ واحدة تلو الأخرى قبل النوم.',
    created: '2025-02-01',
    tracks: [
      ['صوت الصمت', 62],
      ['ضوء القمر', 66],
      ['أفكار كالغيوم', 74],
      ['حضن الليل', 70],
    ],
  },
  {
    id: 'a03-body-scan',
    title: 'استرخاء الجسد',
    problem: 'i3-sleep',
    description: 'رحلة هادئة عبر جسدك من القدمين إلى الرأس، تطلق فيها كل توتر عالق.',
    created: '2025-02-20',
    homeFeatured: true,
    tracks: [
      ['القدمان والساقان', 76],
      ['البطن والصدر', 78],
      ['الكتفان والذراعان', 72],
      ['الوجه والرأس', 100],
    ],
  },
  {
    id: 'a04-evening-waves',
    title: 'أمواج المساء',
    problem: 'i3-sleep',
    description: 'على إيقاع الموج عند الغروب، تتنفس ببطء وتستعد لليلة هادئة.',
    created: '2025-03-15',
    tracks: [
      ['على الشاطئ', 70],
      ['تنفس مع الموج', 80],
      ['المد الأخير', 74],
    ],
  },
  {
    id: 'a05-breathing',
    title: 'أساسيات التنفس',
    problem: 'i1-stress',
    description: 'خمس جلسات قصيرة تعلمك كيف يصبح نَفَسك أقرب طريق إلى الهدوء.',
    created: '2024-12-01',
    homeFeatured: true,
    tracks: [
      ['لاحظ أنفاسك', 60],
      ['التنفس البطني', 66],
      ['التنفس المربع', 96],
      ['الزفير الطويل', 70],
      ['هدوء وراحة', 64],
    ],
  },
  {
    id: 'a06-quick-calm',
    title: 'هدوء في دقائق',
    problem: 'i1-stress',
    description: 'وقفات قصيرة لأيام مزدحمة: دقيقة واحدة تكفي لتستعيد توازنك.',
    created: '2025-04-02',
    tracks: [
      ['وقفة قصيرة', 58],
      ['قبل الاجتماع', 56],
      ['استراحة العمل', 58],
      ['العودة إلى اللحظة', 54],
    ],
  },
  {
    id: 'a07-let-go',
    title: 'التحرر من القلق',
    problem: 'i2-anxiety',
    description: 'تمارين لطيفة تعيدك إلى اللحظة الحاضرة كلما شدك القلق بعيدا.',
    created: '2025-04-20',
    homeFeatured: true,
    tracks: [
      ['أنت في أمان', 66],
      ['الحواس الخمس', 76],
      ['الفكرة ليست حقيقة', 72],
      ['جذور ثابتة', 98],
    ],
  },
  {
    id: 'a08-clear-mind',
    title: 'صفاء الذهن',
    problem: 'i4-focus',
    description: 'درّب انتباهك على البقاء حيث تريد، وابدأ يومك بذهن صاف.',
    created: '2025-05-05',
    tracks: [
      ['نقطة واحدة', 64],
      ['عد الأنفاس', 96],
      ['ذهن كالماء', 70],
      ['نية اليوم', 66],
    ],
  },
  {
    id: 'a09-kindness',
    title: 'لطف مع النفس',
    problem: 'i5-self-love',
    description: 'تعلّم أن تعامل نفسك بالرفق الذي تمنحه لمن تحب.',
    created: '2025-05-25',
    tracks: [
      ['صديق نفسك', 70],
      ['تقبل ذاتك', 64],
      ['دفء القلب', 74],
    ],
  },
  {
    id: 'a10-gratitude',
    title: 'قلب ممتن',
    problem: 'i6-gratitude',
    description: 'لحظات تأمل تفتح عينيك على النعم الصغيرة في يومك.',
    created: '2025-06-10',
    tracks: [
      ['ثلاث نعم', 66],
      ['شكرا لجسدك', 72],
      ['من تحب', 68],
    ],
  },
];

/**
 * A play list owns no tracks; it borrows album tracks, whose documents are marked with the list's
 * id and position.
 */
interface PlayListSpec {
  /**
   * Names the list's picture file and is also what its tracks store in their `playList` field.
   */
  id: string;
  title: string;
  problem: string;
  description: string;
  created: string;
  /** Album track ids in play order; a track's position is its `playListOrder`. */
  tracks: string[];
}

// A track in two play lists has one `playListOrder`, so it stands at the same position in both.
const playLists: PlayListSpec[] = [
  {
    id: 'p01-calm-morning',
    title: 'صباح هادئ',
    problem: 'i1-stress',
    description: 'بداية لطيفة ليومك: تنفس وصفاء وامتنان، في جلسات قصيرة من ألبومات مختلفة.',
    created: '2025-06-01',
    tracks: ['a05-breathing-1', 'a08-clear-mind-4', 'a10-gratitude-1', 'a06-quick-calm-1'],
  },
  {
    id: 'p02-before-sleep',
    title: 'قبل النوم',
    problem: 'i3-sleep',
    description: 'مختارات هادئة من ألبومات النوم لتودع بها يومك.',
    created: '2025-06-15',
    tracks: ['a03-body-scan-3', 'a01-deep-sleep-2', 'a04-evening-waves-2', 'a02-night-calm-4'],
  },
  {
    id: 'p03-hard-moments',
    title: 'لحظات صعبة',
    problem: 'i2-anxiety',
    description: 'حين يثقل عليك اليوم: جلسات تعيد إليك الأمان والرفق بنفسك.',
    created: '2025-05-20',
    tracks: ['a06-quick-calm-4', 'a07-let-go-1', 'a09-kindness-2', 'a06-quick-calm-1', 'a05-breathing-4'],
  },
];

/**
 * The position here becomes the `order` field, counted from 1. Each `type` is also the document id
 * and the stem of the icon file, and the music items refer to it.
 */
const musicTypes: { type: string; name: string }[] = [
  { type: 'relax', name: 'استرخاء' },
  { type: 'sleep', name: 'نوم' },
  { type: 'focus', name: 'تركيز' },
  { type: 'ambient', name: 'أجواء' },
];

/** Music items: [id, name, type, captions of its variants, which are files "<id>-1.mp3", "<id>-2.mp3", …]. */
const musics: [string, string, string, string[]][] = [
  ['m01-sunset', 'غروب هادئ', 'relax', ['هادئ', 'مع الأمواج', 'مع الأجراس']],
  ['m02-breeze', 'نسيم', 'relax', ['هادئ', 'مع الأوتار']],
  ['m03-clouds', 'سحاب', 'relax', ['هادئ', 'مع المطر']],
  ['m04-oasis', 'واحة', 'relax', ['هادئ', 'مع الأوتار', 'مع الأجراس']],
  ['m05-dawn', 'ضوء الفجر', 'relax', ['هادئ', 'مع الأجراس']],
  ['m06-lullaby', 'تهويدة', 'sleep', ['أوتار', 'أوتار ومطر']],
  ['m07-night-sea', 'بحر الليل', 'sleep', ['أمواج', 'أمواج وأجراس']],
  ['m08-stars', 'نجوم', 'sleep', ['هادئ', 'أعمق', 'مع المطر']],
  ['m09-flow', 'تدفق', 'focus', ['هادئ', 'مع الأوتار']],
  ['m10-clarity', 'صفاء', 'focus', ['هادئ', 'مع المطر']],
  ['m11-soft-rain', 'مطر خفيف', 'ambient', ['مطر', 'مطر وأوتار']],
  ['m12-far-waves', 'أمواج بعيدة', 'ambient', ['أمواج', 'أمواج ونغمات']],
];

/**
 * Mixer sounds: [id, name, category]. The category must be one of the mixer's twelve texts exactly. Files:
 * audio/nature/<id>.mp3 (a seamless loop), icons/nature/<id>.svg and icons/nature/<id>-active.svg.
 */
const natureSounds: [string, string, string][] = [
  ['n01-rain-leaves', 'مطر على الأوراق', 'المطر'],
  ['n02-rain-roof', 'مطر على السقف', 'المطر'],
  ['n03-rain-storm', 'عاصفة رعدية', 'المطر'],
  ['n04-waves-shore', 'أمواج الشاطئ', 'الامواج'],
  ['n05-waves-calm', 'بحر هادئ', 'الامواج'],
  ['n06-waves-rocks', 'أمواج على الصخور', 'الامواج'],
  ['n07-stream', 'جدول ماء', 'النهر'],
  ['n08-river', 'نهر جار', 'النهر'],
  ['n09-waterfall', 'شلال صغير', 'النهر'],
  ['n10-clock-wall', 'ساعة حائط', 'دقات الساعة'],
  ['n11-clock-grand', 'ساعة كبيرة', 'دقات الساعة'],
  ['n12-clock-pocket', 'ساعة جيب', 'دقات الساعة'],
  ['n13-room-quiet', 'غرفة هادئة', 'صوت الغرفة'],
  ['n14-room-fan', 'مروحة', 'صوت الغرفة'],
  ['n15-room-ac', 'مكيف هواء', 'صوت الغرفة'],
  ['n16-noise-white', 'ضوضاء بيضاء', 'ضوضاء بيضاء'],
  ['n17-noise-pink', 'ضوضاء وردية', 'ضوضاء بيضاء'],
  ['n18-noise-brown', 'ضوضاء بنية', 'ضوضاء بيضاء'],
  ['n19-fire-camp', 'نار المخيم', 'النار'],
  ['n20-fire-place', 'مدفأة', 'النار'],
  ['n21-fire-embers', 'جمر', 'النار'],
  ['n22-trees-leaves', 'حفيف الأوراق', 'حفيف الاشجار'],
  ['n23-trees-forest', 'غابة', 'حفيف الاشجار'],
  ['n24-trees-palms', 'نخيل', 'حفيف الاشجار'],
  ['n25-birds-morning', 'طيور الصباح', 'الطيور'],
  ['n26-birds-sparrows', 'عصافير', 'الطيور'],
  ['n27-birds-doves', 'حمام', 'الطيور'],
  ['n28-wind-breeze', 'نسيم', 'الرياح'],
  ['n29-wind-strong', 'رياح قوية', 'الرياح'],
  ['n30-wind-desert', 'رياح الصحراء', 'الرياح'],
  ['n31-crickets-night', 'صراصير الليل', 'صرصار الليل'],
  ['n32-crickets-field', 'حقل صيفي', 'صرصار الليل'],
  ['n33-crickets-warm', 'ليلة دافئة', 'صرصار الليل'],
  ['n34-cafe-murmur', 'همهمة المقهى', 'مقهى'],
  ['n35-cafe-cups', 'فناجين', 'مقهى'],
  ['n36-cafe-busy', 'مقهى مزدحم', 'مقهى'],
];

/**
 * Indexed by a track's place in its album, so an album can have at most seven tracks before this
 * list needs another word. The forms are feminine to agree with "الجلسة".
 */
const ORDINALS = ['الأولى', 'الثانية', 'الثالثة', 'الرابعة', 'الخامسة', 'السادسة', 'السابعة'];

/**
 * Expects a full "YYYY-MM-DD" date. The hour is fixed in UTC, so the result does not depend on the
 * device's time zone.
 */
const at = (isoDate: string) => Timestamp.fromDate(new Date(`${isoDate}T09:00:00Z`));

/** Whole minutes as the catalogue states them: the audio length rounded. */
const minutesOf = (seconds: number) => Math.round(seconds / 60);

export function demoCatalogue(mediaBase: string): Catalogue {
  // Trailing slashes go, so a base with or without them gives the same addresses, with a single
  // slash before "media".
  const base = mediaBase.replace(/\/+$/, '');
  const media = (path: string) => `${base}/media/${path}`;
  // Every collection exists from the start because the loops below assign straight into them by
  // id.
  const catalogue: Catalogue = {
    issues: {},
    challenges: {},
    Albums: {},
    PlayLists: {},
    trucks: {},
    MusicsTypes: {},
    Musics: {},
    NatureMixer: {},
  };

  // Each issue yields two documents that share one picture: the issue itself and its challenge.
  for (const issue of issues) {
    const picture = media(`images/challenges/${issue.art}.jpg`);
    catalogue.issues[issue.id] = {
      name: issue.name,
      icon: media(`icons/issues/${issue.art}.svg`),
      pictureUrl: picture,
    };
    // Just the leading letter changes: "i2-anxiety" becomes "c2-anxiety", and the later "i" stays.
    catalogue.challenges[issue.id.replace(/^i/, 'c')] = {
      name: issue.challenge,
      pictureUrl: picture,
      freeAlbum: issue.freeAlbum,
    };
  }

  // Exact lengths by track id, kept for the play lists below, since the track documents carry only
  // rounded minutes.
  const trackSeconds = new Map<string, number>();
  for (const album of albums) {
    const picture = media(`images/albums/${album.id}.jpg`);
    // Sums the rounded minutes of the tracks, not the rounded total, so the album agrees with the
    // figures shown per track. For a04-evening-waves, 70, 80 and 74 seconds count 1 + 1 + 1 = 3,
    // although 224 seconds together would round to 4.
    let minutes = 0;
    album.tracks.forEach(([title, seconds], i) => {
      // Ids count from 1 while `i` counts from 0: the third track of a05-breathing is
      // "a05-breathing-3", with ORDINALS[2] in its heading and 96 seconds stated as 2 minutes.
      const id = `${album.id}-${i + 1}`;
      trackSeconds.set(id, seconds);
      minutes += minutesOf(seconds);
      catalogue.trucks[id] = {
        albumId: album.id,
        title,
        headTitle: `الجلسة ${ORDINALS[i]}`,
        minutes: minutesOf(seconds),
        contentUri: media(`audio/tracks/${id}.mp3`),
        challenge_image: picture,
      };
    });
    // Written after the track loop because `minutes` is complete only then. `days` is the number
    // of tracks, one session a day.
    catalogue.Albums[album.id] = {
      title: album.title,
      problem: album.problem,
      description: album.description,
      picture,
      homeFeatured: album.homeFeatured ?? false,
      minutes,
      days: album.tracks.length,
      createdDate: at(album.created),
    };
  }

  // Has to run after the album loop, which creates the track documents that are looked up and
  // extended here.
  for (const list of playLists) {
    let minutes = 0;
    list.tracks.forEach((trackId, i) => {
      const track = catalogue.trucks[trackId];
      // Fails the whole build on a mistyped id, so no play list comes out with a gap.
      if (!track) throw new Error(`play list ${list.id} names unknown track ${trackId}`);
      const order = track.playListOrder;
      // An undefined order means no list has claimed the track yet. a06-quick-calm-1 passes
      // because it is fourth in both p01-calm-morning and p03-hard-moments. Naming a track twice
      // within one list throws as well, as its second position differs from its first.
      if (order !== undefined && order !== i + 1) {
        throw new Error(`track ${trackId} stands at different positions in its play lists`);
      }
      // Appends to the lists already recorded, so a06-quick-calm-1 ends with p01-calm-morning and
      // p03-hard-moments. Tracks in no play list have neither this field nor `playListOrder`.
      track.playList = [...((track.playList as string[] | undefined) ?? []), list.id];
      track.playListOrder = i + 1;
      // The fallback only satisfies the type: the album loop fills this map and the track
      // documents with the same ids, and an unknown id has already thrown.
      minutes += minutesOf(trackSeconds.get(trackId) ?? 0);
    });
    // Has the same fields as an album document, with `homeFeatured` fixed to false.
    catalogue.PlayLists[list.id] = {
      title: list.title,
      problem: list.problem,
      description: list.description,
      picture: media(`images/playlists/${list.id}.jpg`),
      homeFeatured: false,
      minutes,
      days: list.tracks.length,
      createdDate: at(list.created),
    };
  }

  musicTypes.forEach(({ type, name }, i) => {
    catalogue.MusicsTypes[type] = { name, type, icon: media(`icons/music/${type}.svg`), order: i + 1 };
  });

  musics.forEach(([id, name, type, captions], i) => {
    // The creation day comes from the item's position, so later items are newer: the first gets
    // 2025-03-01, the twelfth 2025-03-12. The padding keeps the date in ISO form, and the scheme
    // holds for up to 31 items.
    catalogue.Musics[id] = {
      name,
      type,
      image: media(`images/music/${id}.jpg`),
      musics: captions.map((caption, k) => ({ caption, link: media(`audio/music/${id}-${k + 1}.mp3`) })),
      created_at: at(`2025-03-${String(i + 1).padStart(2, '0')}`),
    };
  });

  for (const [id, name, category] of natureSounds) {
    catalogue.NatureMixer[id] = {
      name,
      category,
      track: media(`audio/nature/${id}.mp3`),
      icon: media(`icons/nature/${id}.svg`),
      iconActive: media(`icons/nature/${id}-active.svg`),
    };
  }

  // The documents are made anew on each call and the lists above are only read, so a second call
  // starts with unclaimed tracks and the position check does not trip over the first.
  return catalogue;
}
