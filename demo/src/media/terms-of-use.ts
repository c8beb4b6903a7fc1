// The terms-of-use page of the media host, one HTML fragment per language.

interface Terms {
  /**
   * Both fields are put between tags exactly as written, since termsOfUse does no escaping. An
   * ampersand or a less-than sign in a text therefore has to be written as an HTML entity, while
   * accented letters and apostrophes can stand as they are.
   */
  title: string;
  paragraphs: string[];
}

/**
 * The key is the code termsOfUse is asked for, and it ends up in the lang attribute. Each entry
 * has the same four paragraphs in the same order: what the application is for, who sees which
 * plans, that times and prices change, and how an account is deleted. The type accepts a list of
 * any length, so nothing checks this, and a change to one language has to be carried through the
 * others by hand. The entries nn and no differ in wording, and neither stands in for the other.
 */
const TERMS: Record<string, Terms> = {
  en: {
    title: 'Terms of use',
    paragraphs: [
      'The Brenmark Trails application helps pilgrims plan and share their journeys along the routes of the partnership.',
      'Your plans are stored with your account. Plans marked as public can be seen by other pilgrims; private plans only by you and the members you accept.',
      'Opening times, prices and lodgings change: check them with the places themselves before you set out.',
      'You may delete your account at any time from the side menu; your plans and notifications are deleted with it.',
    ],
  },
  es: {
    title: 'Condiciones de uso',
    paragraphs: [
      'La aplicación Brenmark Trails ayuda a los peregrinos a planificar y compartir sus viajes por las rutas de la asociación.',
      'Tus planes se guardan con tu cuenta. Los planes públicos pueden verlos otros peregrinos; los privados solo tú y los miembros que aceptes.',
      'Los horarios, precios y alojamientos cambian: compruébalos con cada lugar antes de salir.',
      'Puedes borrar tu cuenta en cualquier momento desde el menú lateral; tus planes y notificaciones se borran con ella.',
    ],
  },
  de: {
    title: 'Nutzungsbedingungen',
    paragraphs: [
      'Die App der Brenmark Trails hilft Pilgern, ihre Reisen auf den Wegen der Partnerschaft zu planen und zu teilen.',
      'Deine Pläne werden mit deinem Konto gespeichert. Öffentliche Pläne sehen auch andere Pilger, private nur du und die Mitglieder, die du annimmst.',
      'Öffnungszeiten, Preise und Unterkünfte ändern sich: Prüfe sie vor dem Aufbruch bei den Orten selbst.',
      'Du kannst dein Konto jederzeit im Seitenmenü löschen; deine Pläne und Benachrichtigungen werden mit ihm gelöscht.',
    ],
  },
  fr: {
    title: "Conditions d'utilisation",
    paragraphs: [
      "L'application Brenmark Trails aide les pèlerins à préparer et à partager leurs voyages sur les chemins du partenariat.",
      'Vos plans sont enregistrés avec votre compte. Les plans publics sont visibles par les autres pèlerins ; les plans privés seulement par vous et les membres que vous acceptez.',
      'Les horaires, les prix et les hébergements changent : vérifiez-les auprès des lieux avant de partir.',
      'Vous pouvez supprimer votre compte à tout moment depuis le menu latéral ; vos plans et notifications sont supprimés avec lui.',
    ],
  },
  it: {
    title: "Condizioni d'uso",
    paragraphs: [
      "L'applicazione Brenmark Trails aiuta i pellegrini a pianificare e condividere i loro viaggi lungo i cammini della partnership.",
      'I tuoi piani sono salvati con il tuo account. I piani pubblici sono visibili agli altri pellegrini; quelli privati solo a te e ai membri che accetti.',
      'Orari, prezzi e alloggi cambiano: verificali con i luoghi stessi prima di partire.',
      'Puoi eliminare il tuo account in qualsiasi momento dal menu laterale; piani e notifiche vengono eliminati con esso.',
    ],
  },
  pt: {
    title: 'Condições de utilização',
    paragraphs: [
      'A aplicação Brenmark Trails ajuda os peregrinos a planear e partilhar as suas viagens pelos caminhos da parceria.',
      'Os seus planos são guardados com a sua conta. Os planos públicos podem ser vistos por outros peregrinos; os privados apenas por si e pelos membros que aceitar.',
      'Horários, preços e alojamentos mudam: confirme-os com os próprios locais antes de partir.',
      'Pode apagar a sua conta a qualquer momento no menu lateral; os seus planos e notificações são apagados com ela.',
    ],
  },
  hu: {
    title: 'Felhasználási feltételek',
    paragraphs: [
      'A Brenmark Trails alkalmazás segít a zarándokoknak megtervezni és megosztani útjukat a partnerség útvonalain.',
      'A terveid a fiókodhoz tartoznak. A nyilvános terveket más zarándokok is látják, a privátokat csak te és az általad elfogadott tagok.',
      'A nyitvatartás, az árak és a szállások változnak: indulás előtt ellenőrizd őket a helyszíneken.',
      'A fiókodat bármikor törölheted az oldalsó menüből; a terveid és értesítéseid vele együtt törlődnek.',
    ],
  },
  nn: {
    title: 'Vilkår for bruk',
    paragraphs: [
      'Appen til Brenmark Trails hjelper pilegrimar å planleggje og dele reisene sine langs vegane til partnarskapet.',
      'Planane dine blir lagra med kontoen din. Offentlege planar kan andre pilegrimar sjå; private berre du og medlemene du godtek.',
      'Opningstider, prisar og overnattingsstader endrar seg: sjekk dei med stadene sjølve før du går.',
      'Du kan slette kontoen din når som helst frå sidemenyen; planane og varsla dine blir sletta saman med han.',
    ],
  },
  ro: {
    title: 'Condiții de utilizare',
    paragraphs: [
      'Aplicația Brenmark Trails îi ajută pe pelerini să își planifice și să își împărtășească drumurile pe traseele parteneriatului.',
      'Planurile tale sunt păstrate în contul tău. Planurile publice pot fi văzute de alți pelerini; cele private doar de tine și de membrii pe care îi accepți.',
      'Programul, prețurile și cazările se schimbă: verifică-le la fiecare loc înainte de plecare.',
      'Îți poți șterge contul oricând din meniul lateral; planurile și notificările tale sunt șterse odată cu el.',
    ],
  },
  sk: {
    title: 'Podmienky používania',
    paragraphs: [
      'Aplikácia Brenmark Trails pomáha pútnikom plánovať a zdieľať ich cesty po trasách partnerstva.',
      'Tvoje plány sa ukladajú s tvojím účtom. Verejné plány vidia aj ostatní pútnici, súkromné len ty a členovia, ktorých prijmeš.',
      'Otváracie hodiny, ceny a ubytovanie sa menia: pred odchodom si ich over priamo na mieste.',
      'Účet môžeš kedykoľvek zmazať v bočnom menu; tvoje plány a upozornenia sa zmažú spolu s ním.',
    ],
  },
  no: {
    title: 'Vilkår for bruk',
    paragraphs: [
      'Appen til Brenmark Trails hjelper pilegrimer å planlegge og dele reisene sine langs veiene til partnerskapet.',
      'Planene dine lagres med kontoen din. Offentlige planer kan andre pilegrimer se; private bare du og medlemmene du godtar.',
      'Åpningstider, priser og overnattingssteder endrer seg: sjekk dem med stedene selv før du går.',
      'Du kan slette kontoen din når som helst fra sidemenyen; planene og varslene dine slettes sammen med den.',
    ],
  },
};

/** The terms of use in a language as an HTML fragment, or undefined for a language without them. */
export function termsOfUse(code: string): string | undefined {
  // The lookup is by exact key: 'de' finds the German entry, while 'DE' or 'de-AT' finds nothing,
  // because the code is neither lower-cased nor cut at the hyphen. A caller holding a full locale
  // tag has to reduce it to one of the keys first.
  const terms = TERMS[code];
  // The Record type promises an entry for every string, but a language outside the table has none,
  // and reading its paragraphs would throw. There is no fall-back to English here: the caller gets
  // undefined and decides, for instance by asking again with another code.
  if (!terms) return undefined;
  // Each text becomes one line, indented by two spaces to sit level with the heading. The join
  // puts newlines only between the lines, since the template below adds the last one. An empty
  // list would give an empty string and so a blank line in the section.
  const paragraphs = terms.paragraphs.map((p) => `  <p>${p}</p>`).join('\n');
  // For 'fr' this gives seven lines: the opening section tag, the heading, four paragraphs and the
  // closing tag, then a final newline. The lang attribute lets browsers and screen readers treat
  // the text in its own language even when the page around it is in another.
  return `<section class="terms-of-use" lang="${code}">\n  <h2>${terms.title}</h2>\n${paragraphs}\n</section>\n`;
}
