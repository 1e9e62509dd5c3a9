/*
 * Holds the check-up catalogue as constant data, with the types a check-up passes through on its
 * way to the inbox. RecommendationService looks a row up by key, copies it with its two precisions
 * and dates the copy, which gives a candidate. A dated candidate then gains its profile, type and
 * notification and becomes a Recommendation. The freeze on the catalogue reaches its outer object
 * alone, so rows and precisions stay writable at run time and those copies keep changes to a
 * record out of the shared data. The two ophthalmological rows name the same profile dates: they
 * are one check with two wordings, chosen by visual correction.
 */
import type { ProfileOptionalDate } from '@ondrix/contract'
import type { EventNotification } from '../event/notification/notifications'
import type { Profile } from '../profile/profile'

/** The type of every recommendation record; the inbox picks the card and counts the badge by it. */
export const RECOMMENDATION_TYPE = 'RECOMMENDATION'
/** The card's header and the detail screen's title. */
export const RECOMMENDATION_TITLE = 'RECOMMANDATION'

/**
 * One titled block of a check-up's text. The service spreads both blocks of a row into new
 * objects, because copying the row alone would leave each record pointing at the catalogue's own
 * blocks.
 */
interface RecommendationPrecision {
  /**
   * Taken from the two shared headings declared below, so a block's heading follows from its place
   * in the pair and is the same for all check-ups.
   */
  title: string
  /** May carry `<br>` and one `<ul>` list: shown through the markup sanitiser. */
  text: string
}

/** One check-up of the catalogue. */
export interface RecommendationRow {
  /**
   * Not an identifier: both ophthalmological rows carry the same title. The catalogue key is not
   * copied into the record either, so those two can be told apart by their wording alone.
   */
  title: string
  /**
   * Plain text in all eight rows; the allowance for markup concerns a precision's text.
   */
  introduction: string
  /**
   * Fixed wording, not computed from the schedule. The intervals live in the service: the
   * colorectal row says every five years, and the service separately adds 60 months. Changing one
   * leaves the other as it was, so a new interval means reading the introduction and the detail
   * again.
   */
  detail: string
  /**
   * A pair in fixed order: the practical advice first, then why the check matters. The service
   * copies entries 0 and 1 by index, so a longer list would need a change there as well as in this
   * type, or its further entries would be lost from the records.
   */
  precisions: readonly [RecommendationPrecision, RecommendationPrecision]
  /** The profile's date that marking it done sets to now. */
  updateProperty: ProfileOptionalDate
  /** The profile's reminder date that postponing sets and marking done removes. */
  postponeProperty: ProfileOptionalDate
}

/** A row with the date it falls due, before it becomes an inbox item. */
export interface RecommendationCandidate extends RecommendationRow {
  /**
   * Left unset when the check does not apply to the profile, for instance the mammography of a
   * profile whose gender is not FEMALE; the service then skips the candidate, even if a reminder
   * date is stored. Otherwise a reminder date wins over the computed one. A last dental check on
   * 15 January 2024 plus 11 months gives 15 December 2024, but a reminder set to 1 March 2025
   * makes it 1 March 2025.
   */
  date?: Date
}

/** A due check-up of one profile, as the inbox shows it. */
export interface Recommendation extends RecommendationRow {
  /**
   * Required here, since a candidate without a date is dropped before the record is built. The
   * check counts as due once now is strictly later than this instant; at the very same millisecond
   * it is still to come. The service builds the record before comparing, so the reminder generator
   * receives this same shape with a date that has not passed yet.
   */
  date: Date
  /** The very object of the profile list. */
  profile: Profile
  /**
   * The literal type, not just any string, so that code handling several kinds of inbox item can
   * narrow to this one by comparing the field.
   */
  type: typeof RECOMMENDATION_TYPE
  /**
   * The service puts in one entry, a fresh spread of the notification it fetched once in its
   * constructor. Replacing a field on one record's entry therefore leaves the other records alone,
   * while objects nested inside the entry remain shared between them.
   */
  notifications: EventNotification[]
}

/**
 * Heading of the first precision in all eight rows; an edit here changes every check-up at once.
 */
const PRACTICAL = 'Quelques précisions concernant ce rendez-vous'
/**
 * Heading of the second precision in all eight rows, after the practical one.
 */
const WHY = 'Pourquoi ce rendez-vous est important ?'

/**
 * The catalogue is a Record over this union, so a key added here without a row fails to compile.
 * That alone does not put the check in front of anyone: the service lists its checks by hand,
 * seven calls for eight keys, as the ophthalmological one picks between two. The order of the
 * inbox records comes from that list too, not from the order here or in the catalogue. The
 * spellings are lookup keys, so keep them identical in all three places.
 */
export type RecommendationKey =
  | 'DENTAIL_TEST' | 'GYNECOLOGICAL_TEST' | 'OPHTALMOLOGICAL_TEST_VISUAL_CORRECTION' | 'OPHTALMOLOGICAL_TEST'
  | 'GENERAL_CONTROL' | 'COLORECTAL_CANCER_TEST' | 'MAMOGRAPHY' | 'UTHERUS_CANCER_TEST'

/** The eight check-ups, in catalogue order. */
export const RECOMMENDATIONS: Readonly<Record<RecommendationKey, Readonly<RecommendationRow>>> = Object.freeze({
  DENTAIL_TEST: {
    title: 'Contrôle dentaire',
    introduction: 'Une visite chez le dentiste une fois par an permet de garder des dents saines, même sans douleur ni gêne particulière.',
    detail: 'Le dentiste vérifie l’état des dents et des gencives, retire le tartre et repère les petites caries avant qu’elles ne fassent mal. Un rendez-vous annuel suffit le plus souvent.',
    precisions: [
      {
        title: PRACTICAL,
        text: 'Vous pouvez prendre rendez-vous directement chez le chirurgien-dentiste de votre choix, sans passer par votre médecin traitant. Le contrôle est rapide et indolore : examen de la bouche, détartrage si besoin, parfois une radiographie. Entre deux visites, brossez-vous les dents deux minutes après chaque repas avec un dentifrice fluoré.',
      },
      {
        title: WHY,
        text: 'Une carie ou une inflammation des gencives peut évoluer longtemps sans douleur. Détectée tôt, une petite lésion se soigne simplement et à moindre coût ; découverte tard, elle peut imposer une dévitalisation, une couronne ou la perte de la dent. Une bonne santé bucco-dentaire compte aussi pour le cœur et le diabète.',
      },
    ],
    updateProperty: 'lastDentalTest',
    postponeProperty: 'dentalTestRemindDate',
  },
  GYNECOLOGICAL_TEST: {
    title: 'Contrôle gynécologique',
    introduction: 'Un rendez-vous annuel chez un gynécologue ou une sage-femme permet de faire le point sur sa santé intime et sa contraception.',
    detail: 'La consultation comprend un échange sur votre santé, un examen clinique et, selon votre âge, les examens de dépistage recommandés. C’est aussi le moment de parler de contraception ou de projet de grossesse.',
    precisions: [
      {
        title: PRACTICAL,
        text: 'Vous pouvez consulter directement un gynécologue ou une sage-femme, sans passer par votre médecin traitant, dans quatre situations :<ul><li>le suivi de votre contraception ;</li><li>le dépistage du cancer du col de l’utérus ;</li><li>le suivi d’une grossesse ;</li><li>une interruption volontaire de grossesse par médicaments.</li></ul>',
      },
      {
        title: WHY,
        text: 'Le suivi gynécologique joue un rôle central dans le dépistage du cancer du sein et du cancer du col de l’utérus : la palpation des seins et le frottis permettent de repérer des anomalies bien avant l’apparition de symptômes, au moment où elles se soignent le mieux. Il permet aussi de repérer tôt une infection ou un trouble hormonal.',
      },
    ],
    updateProperty: 'lastGynecologicalControl',
    postponeProperty: 'gynecologicalControlRemindDate',
  },
  OPHTALMOLOGICAL_TEST_VISUAL_CORRECTION: {
    title: 'Contrôle ophtalmologique',
    introduction: 'Quand on porte des lunettes ou des lentilles, un contrôle de la vue tous les deux ans permet de garder une correction adaptée.',
    detail: 'La vue évolue avec le temps : une correction qui n’est plus adaptée fatigue les yeux et peut donner des maux de tête. L’ophtalmologiste mesure votre vue et vérifie la santé de vos yeux.',
    precisions: [
      {
        title: PRACTICAL,
        text: 'Vous pouvez prendre rendez-vous directement chez un ophtalmologiste, sans passer par votre médecin traitant. Apportez vos lunettes ou vos lentilles actuelles, ainsi que votre dernière ordonnance. L’examen peut comprendre des gouttes qui dilatent la pupille : prévoyez de ne pas conduire juste après.',
      },
      {
        title: WHY,
        text: 'Porter une correction qui ne correspond plus à sa vue, c’est voir moins bien sans toujours s’en rendre compte, notamment au volant ou devant un écran. Le contrôle régulier permet aussi de dépister des maladies de l’œil qui ne donnent aucun signe au début.',
      },
    ],
    updateProperty: 'lastOphthalmologicalControl',
    postponeProperty: 'ophthalmologicalControlRemindDate',
  },
  OPHTALMOLOGICAL_TEST: {
    title: 'Contrôle ophtalmologique',
    introduction: 'Même sans lunettes, un contrôle de la vue tous les cinq ans permet de vérifier que tout va bien et de dépister certaines maladies.',
    detail: 'L’ophtalmologiste mesure votre acuité visuelle, la pression de l’œil et examine le fond d’œil. Avec l’âge, ces contrôles permettent de repérer tôt le glaucome ou la dégénérescence maculaire.',
    precisions: [
      {
        title: PRACTICAL,
        text: 'Vous pouvez prendre rendez-vous directement chez un ophtalmologiste.<br>L’examen est indolore et dure une vingtaine de minutes. Des gouttes peuvent dilater la pupille pendant quelques heures : prévoyez de ne pas conduire juste après.',
      },
      {
        title: WHY,
        text: 'Le glaucome et la dégénérescence maculaire liée à l’âge abîment la vision lentement, sans douleur.<br><br>Dépistées tôt, ces maladies se traitent et leur évolution peut être freinée ; découvertes tard, la vue perdue ne se récupère pas.',
      },
    ],
    updateProperty: 'lastOphthalmologicalControl',
    postponeProperty: 'ophthalmologicalControlRemindDate',
  },
  GENERAL_CONTROL: {
    title: 'Contrôle de santé',
    introduction: 'Voir son médecin traitant une fois par an, même en bonne santé, permet de faire le point et de prévenir plutôt que guérir.',
    detail: 'Tension, poids, vaccins, examens à prévoir : le médecin traitant fait le bilan de votre santé et vous oriente vers les spécialistes si besoin.',
    precisions: [
      {
        title: PRACTICAL,
        text: 'Le médecin traitant est le médecin que vous avez déclaré auprès de l’Assurance maladie ; il coordonne votre suivi et vous oriente vers les spécialistes. Si vous n’en avez pas encore, choisissez un généraliste proche de chez vous et remplissez avec lui la déclaration. Apportez vos ordonnances et votre carnet de vaccination.',
      },
      {
        title: WHY,
        text: 'Beaucoup de maladies fréquentes, comme l’hypertension, le diabète ou l’excès de cholestérol, ne donnent aucun signe pendant des années. Un bilan régulier permet de les repérer tôt, de mettre à jour ses vaccins et de recevoir des conseils adaptés à son âge et à son mode de vie.',
      },
    ],
    updateProperty: 'lastMedicalControl',
    postponeProperty: 'medicalControlRemindDate',
  },
  COLORECTAL_CANCER_TEST: {
    title: 'Dépistage du cancer colo-rectal',
    introduction: 'À partir de 50 ans, un test simple à faire chez soi permet de dépister le cancer colo-rectal.',
    detail: 'Entre 50 et 74 ans, le dépistage repose sur un test de recherche de sang dans les selles, à refaire tous les cinq ans. Votre médecin traitant peut vous le remettre, ou vous pouvez le commander en ligne.',
    precisions: [
      {
        title: PRACTICAL,
        text: 'Le test se fait chez soi, en quelques minutes, à l’aide du kit fourni.<br>Le prélèvement est ensuite envoyé par la poste au laboratoire, qui adresse le résultat à vous et à votre médecin.<br>En cas d’antécédents familiaux, parlez-en à votre médecin : un suivi spécifique peut être proposé.',
      },
      {
        title: WHY,
        text: 'Avec environ 43 000 nouveaux cas par an en France, le cancer colo-rectal est l’un des cancers les plus fréquents.<br><br>Détecté tôt, il se guérit dans 9 cas sur 10. Le test permet même de repérer des lésions avant qu’elles ne deviennent un cancer.',
      },
    ],
    updateProperty: 'lastColorectalCancerTest',
    postponeProperty: 'colorectalCancerTestRemindDate',
  },
  MAMOGRAPHY: {
    title: 'Dépistage du cancer du sein',
    introduction: 'Entre 50 et 74 ans, une mammographie tous les deux ans permet de dépister le cancer du sein le plus tôt possible.',
    detail: 'Tous les deux ans, vous recevez un courrier d’invitation à réaliser une mammographie et un examen clinique des seins chez un radiologue agréé, pris en charge sans avance de frais.',
    precisions: [
      {
        title: PRACTICAL,
        text: 'Munissez-vous de votre courrier d’invitation et prenez rendez-vous chez un radiologue agréé de la liste jointe.<br>Apportez vos anciennes mammographies si vous en avez. Chaque cliché est relu par un second radiologue.<br>En cas d’antécédents familiaux, un suivi adapté peut être proposé plus tôt.',
      },
      {
        title: WHY,
        text: 'Le cancer du sein est le cancer le plus fréquent chez la femme, avec près de 60 000 nouveaux cas par an en France. Dépisté tôt, il se guérit dans 9 cas sur 10, avec des traitements souvent plus légers.',
      },
    ],
    updateProperty: 'lastMammography',
    postponeProperty: 'mammographyRemindDate',
  },
  UTHERUS_CANCER_TEST: {
    title: 'Dépistage du cancer du col de l’utérus',
    introduction: 'Entre 25 et 65 ans, un frottis régulier permet de dépister le cancer du col de l’utérus, ou des lésions qui le précèdent.',
    detail: 'Le frottis se fait deux années de suite, puis tous les trois ans si les résultats sont normaux. Il peut être réalisé par un gynécologue, une sage-femme ou votre médecin traitant.',
    precisions: [
      {
        title: PRACTICAL,
        text: 'Le prélèvement est rapide et indolore : quelques cellules du col sont recueillies à l’aide d’une petite brosse.<br>Évitez de le faire pendant vos règles.<br>Vous pouvez consulter directement un gynécologue ou une sage-femme.',
      },
      {
        title: WHY,
        text: 'Environ 3 000 femmes découvrent chaque année un cancer du col de l’utérus en France. Ce cancer se développe lentement, à partir de lésions qui se soignent facilement quand elles sont repérées tôt : le dépistage régulier permet d’en éviter la grande majorité.',
      },
    ],
    updateProperty: 'lastUtherusCancerTest',
    postponeProperty: 'utherusCancerTestRemindDate',
  },
})
