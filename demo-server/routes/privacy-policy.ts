import type { DemoContext } from '../context';

/** The address of the privacy policy on the web site of the web server's host, as the sign-in screen links to it. */
const PRIVACY_POLICY_PATH = '/politique-de-protection-des-donn%C3%A9es-personnelles';

const PAGE = `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Politique de protection des données personnelles</title>
</head>
<body>
<h1>Politique de protection des données personnelles</h1>
<p>Cette page tient la place de la politique de protection des données personnelles de SANOLO : vous êtes sur le serveur de démonstration, qui ne publie pas le texte réel.</p>
<p>Le serveur de démonstration ne garde rien : ses comptes sont fictifs et ses données reviennent à leur état de départ à chaque redémarrage.</p>
</body>
</html>
`;

/** A page of the demo server's own at the privacy policy's address, standing in for the real policy. */
export function register(ctx: DemoContext): void {
  ctx.app.get(PRIVACY_POLICY_PATH, (_req, res) => {
    res.set('Content-Security-Policy', "default-src 'none'").type('html').send(PAGE);
  });
}
