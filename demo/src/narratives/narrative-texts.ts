// The stories of the narratives service: illustrated walks along the partnership's route, each in one
// language, chapter by chapter. Pictures and recordings are made by the service itself (narrative-media.ts).

/** The scene a chapter's picture shows. */
export type Scene = 'cathedral' | 'castle' | 'river' | 'hills' | 'village' | 'fortress';

/**
 * A chapter carries no number of its own; its place in the chapters list is the only one it has.
 * Of its text fields only html holds markup, and the stories use just p, em and strong in it.
 * audio and sourced are set independently: 'Gloriosa' has a recording and no sources, 'The white
 * mountain of Heringen' the reverse, and 'Leaving by the west gate' neither.
 */
export interface ChapterText {
  /**
   * Written in the story's language and without tags. It may be just the name of a place in that
   * language, as 'Marburgo' in story 9, so it does not replace locality, which holds 'marburg' for
   * that chapter.
   */
  title: string;
  /** The chapter's body, in HTML. */
  html: string;
  /** The locality (of the route's seed) where the chapter takes place. */
  locality: string;
  /**
   * drawScene in narrative-media.ts turns this into the buildings or trees before the hills. It
   * also decides between water and way: 'river' and 'fortress' get a stretch of water, the other
   * four the winding path. The union type rejects a misspelt value when compiling, but a new
   * member also needs a case in silhouette there, because that switch has no default and would
   * draw nothing for it.
   */
  scene: Scene;
  /**
   * Left out for some chapters, such as 'Vers Runkel' and 'Teatro bajo las estrellas'. The scene
   * is required all the same, so a missing caption means a picture without a line of text, not a
   * chapter without a picture. Code that shows it has to handle undefined.
   */
  caption?: string;
  /** Whether the chapter comes with a recording. */
  audio: boolean;
  /** Whether the chapter lists the places and sources it draws on. */
  sourced: boolean;
}

/**
 * A story exists in one language, and no field links it to a translation. Places recur across
 * languages instead: Eisenach appears in the English story 2 and the Portuguese story 9, Marburg
 * in the Spanish story 4 and again in 9, each time with a text of its own.
 */
export interface NarrativeText {
  /**
   * Runs from 1 to 9 and is unique in the list, though the type does not enforce that. Because it
   * is written out and not taken from the position, an entry can be moved without changing its id.
   * It is no index: id 1 stands at index 0.
   */
  id: number;
  /**
   * Lower-case ASCII words joined by hyphens, in the story's language. An umlaut is spelt out, as
   * in 'unterwegs-durch-thueringen', and an apostrophe becomes a hyphen, as in
   * 'la-fortezza-sull-acqua'. Two entries with the same slug would still compile, so a new one has
   * to be compared with the others by hand.
   */
  slug: string;
  /**
   * A lower-case two-letter code that holds for the title, the description and the chapters'
   * titles, bodies and captions alike. The stories use en, es, de, fr, it and pt. The type is a
   * plain string, so a slip such as 'ed' for 'de' would compile.
   */
  lang: string;
  /**
   * Keeps the capitals, accents and punctuation that the slug drops. The wording may differ too:
   * 'Salt and Water on the Werra' has the slug 'salt-and-water', so neither can be worked out from
   * the other.
   */
  title: string;
  /**
   * One sentence of plain text about the whole story, with no tags in it. It is written apart from
   * the chapters, so adding or dropping one may call for new words here: the description of story
   * 4 speaks of three towns, and the story has a chapter for each.
   */
  description: string;
  /**
   * Set on its own and not taken from the first chapter. Story 6 has 'hills' on its cover while
   * its first chapter shows 'village', and story 4 has 'river' although none of its chapters does.
   */
  coverScene: Scene;
  /**
   * The order of the array is the reading order, and in story 1 it follows the walk from the
   * cathedral hill to the ridge west of the city. Stories have two or three chapters. Inserting
   * one in the middle shifts the positions of those behind it, which matters to code that finds a
   * chapter by index.
   */
  chapters: ChapterText[];
}

/**
 * Built once when the module loads, so importers share the same array and objects. The type is not
 * read-only: a change made in one place is seen in the others, so copy before sorting or editing.
 * The locality values are ASCII slugs that the compiler cannot check, 'hoerschel' for Hörschel and
 * 'saettelstaedt' for Sättelstädt, and chapters may share one, as the first two of story 1 share
 * 'erfurt'.
 */
export const NARRATIVES: NarrativeText[] = [
  {
    id: 1,
    slug: 'the-bells-of-erfurt',
    lang: 'en',
    title: 'The Bells of Erfurt',
    description: 'Leaving the city of towers at first light, with the great bell still sounding behind you.',
    coverScene: 'cathedral',
    chapters: [
      {
        title: 'The cathedral hill',
        html: '<p>The walk begins below seventy steps. Above them the cathedral and the church of St Severi stand side by side on their hill, so close that from the square they look like <em>one building with too many towers</em>.</p><p>Pilgrims have their credentials stamped in the cloister before the market stalls open.</p>',
        locality: 'erfurt',
        scene: 'cathedral',
        caption: 'The two churches on the cathedral hill at dawn',
        audio: true,
        sourced: true,
      },
      {
        title: 'Gloriosa',
        html: '<p>The largest free-swinging medieval bell of the land hangs in the middle tower. It is rung only on the high feasts, and walkers who leave on such a morning say they can hear it as far as the first fields.</p><p>Listen to the recording before you set off.</p>',
        locality: 'erfurt',
        scene: 'cathedral',
        caption: 'The middle tower, where the great bell hangs',
        audio: true,
        sourced: false,
      },
      {
        title: 'Leaving by the west gate',
        html: '<p>The way follows the Gera out of town and climbs gently to Neudietendorf. Look back once from the ridge: the towers are still there, smaller now, above the roofs.</p>',
        locality: 'neudietendorf',
        scene: 'hills',
        caption: 'The first ridge west of the city',
        audio: false,
        sourced: false,
      },
    ],
  },
  {
    id: 2,
    slug: 'under-the-wartburg',
    lang: 'en',
    title: 'Under the Wartburg',
    description:
      'A castle above the forest, a room where a book was translated, and the long way down to the river.',
    coverScene: 'castle',
    chapters: [
      {
        title: 'Climbing the castle hill',
        html: '<p>From Eisenach the path climbs through beech woods to the Wartburg. The climb takes less than an hour, but the castle appears and disappears between the trees so often that it seems to take longer.</p>',
        locality: 'eisenach',
        scene: 'castle',
        caption: 'The castle above the beech woods',
        audio: true,
        sourced: true,
      },
      {
        title: "The translator's room",
        html: '<p>In a plain wooden room of the castle a hidden guest once spent a winter translating a book into the language of the people. The room is small; the stove and the desk are still there.</p><p><strong>Tip:</strong> the first tour of the day is the quietest.</p>',
        locality: 'eisenach',
        scene: 'castle',
        caption: 'A window of the castle over the valley',
        audio: true,
        sourced: true,
      },
      {
        title: 'Down to the Hörsel',
        html: '<p>West of the town the way drops to the meadows where the Hörsel meets the Werra at Hörschel, the old meeting point of several long-distance paths.</p>',
        locality: 'hoerschel',
        scene: 'river',
        audio: false,
        sourced: false,
      },
    ],
  },
  {
    id: 3,
    slug: 'salt-and-water',
    lang: 'en',
    title: 'Salt and Water on the Werra',
    description:
      'White hills of potash, a river that was a border, and the villages that lived on both banks.',
    coverScene: 'river',
    chapters: [
      {
        title: 'Crossing at Gerstungen',
        html: '<p>For forty years the Werra here was a border that nobody crossed. Today a bridge for walkers and bicycles joins the two banks, and a small board tells the story of the families that were divided.</p>',
        locality: 'gerstungen',
        scene: 'river',
        caption: 'The Werra below Gerstungen',
        audio: true,
        sourced: true,
      },
      {
        title: 'The white mountain of Heringen',
        html: '<p>Long before you reach Heringen you see it: a pale, steep hill made of the salt left over by the potash mines. Walkers may climb it on guided tours; from the top the whole valley lies open.</p>',
        locality: 'heringen',
        scene: 'hills',
        caption: 'The spoil hill seen from the river path',
        audio: false,
        sourced: true,
      },
    ],
  },
  {
    id: 4,
    slug: 'por-el-valle-del-lahn',
    lang: 'es',
    title: 'Por el valle del Lahn',
    description:
      'Tres ciudades junto al río: la de los estudiantes, la de la catedral inacabada y la del puente de piedra.',
    coverScene: 'river',
    chapters: [
      {
        title: 'Marburgo, la ciudad de los estudiantes',
        html: '<p>Las calles de Marburgo suben tan empinadas desde el río que en algunas casas se entra por el tejado. Arriba, el castillo vigila el valle; abajo, la iglesia de Santa Isabel recibe a los peregrinos desde hace ocho siglos.</p>',
        locality: 'marburg',
        scene: 'castle',
        caption: 'El castillo de Marburgo sobre el casco antiguo',
        audio: true,
        sourced: true,
      },
      {
        title: 'Wetzlar y su catedral inacabada',
        html: '<p>La catedral de Wetzlar nunca se terminó: una torre es románica, la otra gótica y la tercera no llegó a construirse. Los vecinos dicen que así cuenta mejor su historia.</p>',
        locality: 'wetzlar',
        scene: 'cathedral',
        caption: 'Las dos torres distintas de la catedral',
        audio: true,
        sourced: false,
      },
      {
        title: 'Llegada a Limburgo',
        html: '<p>El camino termina donde la catedral de siete torres se asoma sobre la roca. Cruce el puente viejo al atardecer: <em>la piedra todavía guarda el calor del día</em>.</p>',
        locality: 'limburg',
        scene: 'cathedral',
        caption: 'La catedral de Limburgo sobre el Lahn',
        audio: false,
        sourced: true,
      },
    ],
  },
  {
    id: 5,
    slug: 'bad-hersfeld-la-puerta-de-hesse',
    lang: 'es',
    title: 'Bad Hersfeld, la puerta de Hesse',
    description: 'Las ruinas de una abadía enorme, un festival de teatro entre sus muros y el río Fulda.',
    coverScene: 'village',
    chapters: [
      {
        title: 'Las ruinas de la abadía',
        html: '<p>La iglesia de la abadía fue en su tiempo una de las mayores al norte de los Alpes. Hoy no tiene tejado, y el cielo hace de bóveda sobre las columnas.</p>',
        locality: 'bad-hersfeld',
        scene: 'village',
        caption: 'Las columnas de la abadía sin tejado',
        audio: true,
        sourced: false,
      },
      {
        title: 'Teatro bajo las estrellas',
        html: '<p>Cada verano las ruinas se convierten en escenario. Si llega en julio, pregunte en el albergue por las entradas de última hora.</p>',
        locality: 'bad-hersfeld',
        scene: 'village',
        audio: false,
        sourced: false,
      },
    ],
  },
  {
    id: 6,
    slug: 'unterwegs-durch-thueringen',
    lang: 'de',
    title: 'Unterwegs durch Thüringen',
    description: 'Von der Domstadt zur Residenz und hinauf zu den sagenumwobenen Hörselbergen.',
    coverScene: 'hills',
    chapters: [
      {
        title: 'Von Erfurt nach Gotha',
        html: '<p>Die erste Etappe führt durch weites Ackerland. Bei Neudietendorf lohnt sich ein Blick in die stille Siedlung der Brüdergemeine mit ihren gleichen weißen Häusern.</p>',
        locality: 'neudietendorf',
        scene: 'village',
        caption: 'Felder zwischen Erfurt und Gotha',
        audio: true,
        sourced: true,
      },
      {
        title: 'Schloss Friedenstein',
        html: '<p>Das Schloss über Gotha ist so breit, dass es die ganze Stadt zu überblicken scheint. Im Inneren wartet ein barockes Theater, dessen Bühnenmaschinen noch heute von Hand bewegt werden.</p>',
        locality: 'gotha',
        scene: 'castle',
        caption: 'Schloss Friedenstein über der Stadt',
        audio: true,
        sourced: true,
      },
      {
        title: 'Die Hörselberge',
        html: '<p>Hinter Sättelstädt steigt der Weg zum Kamm der Hörselberge. Die Sage erzählt von einer Höhle im Berg, aus der man nachts Musik hören könne.</p>',
        locality: 'saettelstaedt',
        scene: 'hills',
        audio: true,
        sourced: false,
      },
    ],
  },
  {
    id: 7,
    slug: 'weilburg-la-boucle-de-la-lahn',
    lang: 'fr',
    title: 'Weilburg, la boucle de la Lahn',
    description:
      'Une ville posée sur un éperon rocheux, un tunnel pour les bateaux et un château de résidence.',
    coverScene: 'castle',
    chapters: [
      {
        title: 'Le tunnel des bateaux',
        html: "<p>La Lahn fait ici une boucle si serrée autour de la ville que l'on a percé la roche pour que les bateaux passent plus court. Le tunnel est unique dans le pays ; les canoës l'empruntent encore.</p>",
        locality: 'weilburg',
        scene: 'river',
        caption: "L'entrée du tunnel des bateaux",
        audio: true,
        sourced: true,
      },
      {
        title: 'Le château de résidence',
        html: "<p>Sur l'éperon, le château et ses jardins en terrasses dominent la rivière. Depuis l'orangerie, on voit le chemin repartir vers Runkel, entre les falaises.</p>",
        locality: 'weilburg',
        scene: 'castle',
        caption: 'Les jardins en terrasses du château',
        audio: false,
        sourced: false,
      },
      {
        title: 'Vers Runkel',
        html: "<p>Le château de Runkel se dresse au-dessus d'un vieux pont de pierre. C'est la dernière halte avant Limbourg.</p>",
        locality: 'runkel',
        scene: 'fortress',
        audio: true,
        sourced: true,
      },
    ],
  },
  {
    id: 8,
    slug: 'la-fortezza-sull-acqua',
    lang: 'it',
    title: "La fortezza sull'acqua",
    description: 'Ziegenhain, la città fortificata circondata dai fossati, e le campagne della Schwalm.',
    coverScene: 'fortress',
    chapters: [
      {
        title: 'I fossati di Ziegenhain',
        html: "<p>Ziegenhain fu per secoli una delle fortezze più sicure del paese: l'acqua dei fossati la circondava da ogni lato. Oggi i bastioni sono un parco e i fossati riflettono gli alberi.</p>",
        locality: 'ziegenhain',
        scene: 'fortress',
        caption: 'I bastioni e il fossato',
        audio: true,
        sourced: true,
      },
      {
        title: 'I costumi della Schwalm',
        html: '<p>Nei villaggi intorno si conservano ancora i costumi tradizionali con le cuffie rosse. Il museo della fortezza ne racconta la storia.</p>',
        locality: 'neukirchen',
        scene: 'village',
        caption: 'Un villaggio della Schwalm',
        audio: false,
        sourced: false,
      },
    ],
  },
  {
    id: 9,
    slug: 'o-caminho-de-santa-isabel',
    lang: 'pt',
    title: 'O caminho de Santa Isabel',
    description: 'Do castelo onde viveu a princesa até à cidade onde cuidou dos doentes, a pé.',
    coverScene: 'hills',
    chapters: [
      {
        title: 'Eisenach',
        html: '<p>A história começa no castelo sobre Eisenach, onde a jovem princesa chegou ainda criança. Os peregrinos partem da cidade baixa, junto à igreja de São Jorge.</p>',
        locality: 'eisenach',
        scene: 'castle',
        caption: 'O castelo visto da cidade',
        audio: true,
        sourced: true,
      },
      {
        title: 'Pelas florestas de Hesse',
        html: '<p>Entre Friedewald e Oberaula o caminho atravessa florestas onde só se ouvem os pássaros. Leve água: as aldeias ficam longe umas das outras.</p>',
        locality: 'friedewald',
        scene: 'hills',
        caption: 'Floresta perto de Friedewald',
        audio: false,
        sourced: false,
      },
      {
        title: 'Marburgo',
        html: '<p>Na igreja de Santa Isabel, a primeira igreja gótica do país, termina este caminho. <em>Os degraus gastos diante do túmulo contam quantos chegaram antes de nós.</em></p>',
        locality: 'marburg',
        scene: 'cathedral',
        caption: 'A igreja de Santa Isabel',
        audio: true,
        sourced: true,
      },
    ],
  },
];
