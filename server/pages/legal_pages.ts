import type { ServerResponse } from 'node:http';
import { writeReply } from '../http';

type Language = 'en' | 'es' | 'fr';
type PageKind = 'privacy-policy' | 'terms-and-conditions' | 'gdpr';

interface Page {
  title: string;
  paragraphs: string[];
}

// Links between the pages stay inside the app's web view; the regulator's page is outside the service.
const SEE_ALSO: Record<Language, { terms: string; privacy: string; regulator: string }> = {
  en: { terms: 'Terms & Conditions', privacy: 'Privacy Policy', regulator: 'The European Data Protection Board' },
  es: { terms: 'Términos y condiciones', privacy: 'Política de privacidad', regulator: 'El Comité Europeo de Protección de Datos' },
  fr: { terms: 'Conditions générales', privacy: 'Politique de confidentialité', regulator: 'Le Comité européen de la protection des données' },
};

const REGULATOR_ADDRESS = 'https://www.edpb.europa.eu/';

const PAGES: Record<PageKind, Record<Language, Page>> = {
  'privacy-policy': {
    en: {
      title: 'Privacy Policy',
      paragraphs: [
        'Quillory keeps the information you give it (your name, e-mail address, profile, calendar, to-dos and alarms) to run the service for you and your family.',
        'A student’s location is shared only with the guardians linked to the account, and only while location tracking is switched on.',
        'We never sell your data. You can ask for your account to be deleted at any time from the app’s settings.',
      ],
    },
    es: {
      title: 'Política de privacidad',
      paragraphs: [
        'Quillory guarda la información que nos das (tu nombre, correo electrónico, perfil, calendario, tareas y alarmas) para prestarte el servicio a ti y a tu familia.',
        'La ubicación de un estudiante solo se comparte con los tutores vinculados a la cuenta, y solo mientras el seguimiento esté activado.',
        'Nunca vendemos tus datos. Puedes pedir que se elimine tu cuenta en cualquier momento desde los ajustes de la aplicación.',
      ],
    },
    fr: {
      title: 'Politique de confidentialité',
      paragraphs: [
        'Quillory conserve les informations que vous lui confiez (nom, adresse e-mail, profil, calendrier, tâches et alarmes) pour vous rendre le service, à vous et à votre famille.',
        'La position d’un élève n’est partagée qu’avec les tuteurs liés au compte, et seulement lorsque le suivi est activé.',
        'Nous ne vendons jamais vos données. Vous pouvez demander la suppression de votre compte à tout moment depuis les réglages de l’application.',
      ],
    },
  },
  'terms-and-conditions': {
    en: {
      title: 'Terms & Conditions',
      paragraphs: [
        'By creating an account you agree to use Quillory for organising your family’s and your own daily life, and to keep your password to yourself.',
        'A guardian may link only children they are responsible for; schools link students through their own school code.',
        'We may change these terms; the app shows the current version here.',
      ],
    },
    es: {
      title: 'Términos y condiciones',
      paragraphs: [
        'Al crear una cuenta aceptas usar Quillory para organizar tu día a día y el de tu familia, y no compartir tu contraseña.',
        'Un tutor solo puede vincular a los menores de los que es responsable; los colegios vinculan a sus estudiantes con su propio código.',
        'Podemos cambiar estos términos; la aplicación muestra aquí la versión vigente.',
      ],
    },
    fr: {
      title: 'Conditions générales',
      paragraphs: [
        'En créant un compte, vous acceptez d’utiliser Quillory pour organiser votre quotidien et celui de votre famille, et de garder votre mot de passe pour vous.',
        'Un tuteur ne peut lier que les enfants dont il a la charge ; les écoles lient leurs élèves avec leur propre code.',
        'Ces conditions peuvent changer ; l’application affiche ici la version en vigueur.',
      ],
    },
  },
  gdpr: {
    en: {
      title: 'GDPR & Disclaimer',
      paragraphs: [
        'Under the General Data Protection Regulation you may see, correct, export or delete the personal data Quillory keeps about you.',
        'Quillory helps families organise themselves; it does not replace the care of a guardian or the rules of a school.',
      ],
    },
    es: {
      title: 'RGPD y aviso legal',
      paragraphs: [
        'Según el Reglamento General de Protección de Datos puedes consultar, corregir, exportar o eliminar los datos personales que Quillory guarda sobre ti.',
        'Quillory ayuda a las familias a organizarse; no sustituye el cuidado de un tutor ni las normas de un colegio.',
      ],
    },
    fr: {
      title: 'RGPD et avertissement',
      paragraphs: [
        'Selon le Règlement général sur la protection des données, vous pouvez consulter, corriger, exporter ou supprimer les données personnelles que Quillory conserve à votre sujet.',
        'Quillory aide les familles à s’organiser ; il ne remplace ni l’attention d’un tuteur ni le règlement d’une école.',
      ],
    },
  },
};

const PAGE_PATH = /^\/p\/(privacy-policy|terms-and-conditions|gdpr)-(en|es|fr)$/;

function render(kind: PageKind, language: Language): string {
  const page = PAGES[kind][language];
  const links = SEE_ALSO[language];
  const paragraphs = page.paragraphs.map((paragraph) => `  <p>${paragraph}</p>`).join('\n');
  return `<!doctype html>
<html lang="${language}">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${page.title}</title>
  <style>body { font-family: sans-serif; margin: 16px; color: #222222; line-height: 1.5 } a { color: #2f6fd6 }</style>
</head>
<body>
  <h1>${page.title}</h1>
${paragraphs}
  <ul>
    <li><a href="/p/terms-and-conditions-${language}">${links.terms}</a></li>
    <li><a href="/p/privacy-policy-${language}">${links.privacy}</a></li>
    <li><a href="${REGULATOR_ADDRESS}">${links.regulator}</a></li>
  </ul>
</body>
</html>
`;
}

/** Answers GET /p/<page>-<language> with one of the service's legal pages; false for any other address. */
export function serveLegalPage(url: URL, response: ServerResponse): boolean {
  const match = PAGE_PATH.exec(url.pathname);
  if (!match) return false;
  const html = render(match[1] as PageKind, match[2] as Language);
  writeReply(
    response,
    200,
    {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-cache',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
      'x-content-type-options': 'nosniff',
    },
    html,
  );
  return true;
}
