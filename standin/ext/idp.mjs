// The identity provider of the OpenID and Okta demo tenants, on its own
// origin: a real OpenID Connect provider (oidc-provider) with discovery,
// authorization, token, user info, key and end-session endpoints. Its signing
// key is made at start. A small login page checks the demo account; consent
// is given at once, and so is a sign-out the app asks for (the provider's
// session ends and the browser returns to the app's sign-out address). Control switch (POST <control>/control/idp): { tamper: true } spoils
// the signature of the identity tokens the token endpoint hands out.
import { randomBytes } from 'node:crypto';
import express from 'express';
import { exportJWK, generateKeyPair } from 'jose';
import Provider from 'oidc-provider';
import { recorder } from '../context.mjs';
import { demoAccount } from './login.mjs';

export const OPENID_CLIENT_ID = 'tavlo-openid';
export const OKTA_CLIENT_ID = 'tavlo-okta';
export const PHONE_CALLBACK = 'tavlo://openid_callback/';

const esc = (s) =>
  String(s).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

function loginPage(uid, clientId, message = '') {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Sign in</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="font-family: sans-serif; max-width: 360px; margin: 40px auto">
<h1>Sign in</h1><p>to ${esc(clientId)}</p>
${message ? `<p class="error" style="color:#c00">${esc(message)}</p>` : ''}
<form method="post" action="/interaction/${esc(uid)}/login">
<label>E-mail <input name="login" autocomplete="username" autofocus></label><br><br>
<label>Password <input name="password" type="password" autocomplete="current-password"></label><br><br>
<button type="submit">Sign in</button></form></body></html>`;
}

/** The sign-out page: the provider's form, confirmed at once (a button stays for a page without scripts). */
function logoutPage(form) {
  const confirm = form.replace('</form>', '<input type="hidden" name="logout" value="yes"></form>');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Signing out</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="font-family: sans-serif; max-width: 360px; margin: 40px auto">
<h1>Signing out</h1>${confirm}
<button type="submit" form="op.logoutForm">Sign out</button>
<script>document.getElementById('op.logoutForm').submit();</script></body></html>`;
}

/**
 * Changes the first character of the token's signature (same length, so the body length holds).
 * The last character would not do: its low bits are padding that decoders ignore.
 */
export function spoil(token) {
  const at = token.lastIndexOf('.') + 1;
  const c = token[at];
  return token.slice(0, at) + (c === 'A' ? 'B' : 'A') + token.slice(at + 1);
}

async function create(ctx) {
  const issuer = ctx.urls.idp;
  const appOrigin = new URL(ctx.urls.app).origin;
  const { privateKey } = await generateKeyPair('RS256', { extractable: true });
  const signingKey = {
    ...(await exportJWK(privateKey)),
    kid: randomBytes(8).toString('hex'),
    alg: 'RS256',
    use: 'sig',
  };
  const account = () => demoAccount(ctx);
  const provider = new Provider(issuer, {
    clients: [
      {
        client_id: OPENID_CLIENT_ID,
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: [`${ctx.urls.app}/`, PHONE_CALLBACK],
        post_logout_redirect_uris: [`${ctx.urls.app}/`],
      },
      {
        client_id: OKTA_CLIENT_ID,
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['implicit'],
        response_types: ['id_token token'],
        redirect_uris: [PHONE_CALLBACK],
      },
    ],
    jwks: { keys: [signingKey] },
    cookies: { keys: [randomBytes(16).toString('hex')] },
    responseTypes: ['code', 'id_token token'],
    claims: { openid: ['sub'], email: ['email', 'email_verified'], profile: ['name'] },
    conformIdTokenClaims: false,
    ttl: {
      AccessToken: 3600,
      AuthorizationCode: 60,
      Grant: 86400,
      IdToken: 3600,
      Interaction: 600,
      RefreshToken: 86400,
      Session: 86400,
    },
    features: {
      devInteractions: { enabled: false },
      rpInitiatedLogout: {
        enabled: true,
        async logoutSource(ctx, form) {
          ctx.type = 'html';
          ctx.body = logoutPage(form);
        },
      },
    },
    interactions: { url: (_ctx, interaction) => `/interaction/${interaction.uid}` },
    clientBasedCORS: (_ctx, origin) => origin === appOrigin,
    async findAccount(_ctx, sub) {
      const a = account();
      if (sub !== a.id) return undefined;
      return {
        accountId: sub,
        claims: async () => ({ sub, email: a.email, email_verified: true, name: a.name }),
      };
    },
  });
  provider.on('server_error', (_c, err) => console.error('idp:', err.message));

  const app = express();
  app.use(recorder(ctx, 'idp'));
  app.use((req, res, next) => {
    if (req.method === 'POST' && req.path === '/token' && ctx.ctl('idp').tamper) {
      const end = res.end.bind(res);
      res.end = (chunk, ...rest) => {
        try {
          const body = JSON.parse(Buffer.isBuffer(chunk) ? chunk.toString('utf8') : String(chunk));
          if (body.id_token) body.id_token = spoil(body.id_token);
          chunk = JSON.stringify(body);
        } catch {
          // not JSON: leave it
        }
        return end(chunk, ...rest);
      };
    }
    next();
  });

  app.get('/interaction/:uid', async (req, res, next) => {
    try {
      const details = await provider.interactionDetails(req, res);
      if (details.prompt.name === 'login') {
        res.type('html').send(loginPage(details.uid, details.params.client_id));
        return;
      }
      // Consent for the demo clients is given at once.
      const { prompt, params, session, grantId } = details;
      const grant = grantId
        ? await provider.Grant.find(grantId)
        : new provider.Grant({ accountId: session.accountId, clientId: params.client_id });
      if (prompt.details.missingOIDCScope) grant.addOIDCScope(prompt.details.missingOIDCScope.join(' '));
      if (prompt.details.missingOIDCClaims) grant.addOIDCClaims(prompt.details.missingOIDCClaims);
      for (const [indicator, scopes] of Object.entries(prompt.details.missingResourceScopes ?? {})) {
        grant.addResourceScope(indicator, scopes.join(' '));
      }
      const saved = await grant.save();
      await provider.interactionFinished(
        req,
        res,
        { consent: { grantId: saved } },
        { mergeWithLastSubmission: true },
      );
    } catch (e) {
      next(e);
    }
  });

  app.post('/interaction/:uid/login', express.urlencoded({ extended: false }), async (req, res, next) => {
    try {
      const details = await provider.interactionDetails(req, res);
      const a = account();
      const login = String(req.body?.login ?? '')
        .trim()
        .toLowerCase();
      if (login !== a.email || String(req.body?.password ?? '') !== a.password) {
        res
          .type('html')
          .send(loginPage(details.uid, details.params.client_id, 'Unknown e-mail or wrong password'));
        return;
      }
      await provider.interactionFinished(
        req,
        res,
        { login: { accountId: a.id } },
        { mergeWithLastSubmission: false },
      );
    } catch (e) {
      next(e);
    }
  });

  app.use(provider.callback());
  return app;
}

export const peers = [{ name: 'idp', create }];
