// Sign-in on the stand-in backend (login.login, account.create), the demo
// tenants that sign in through the identity provider (Okta and OpenID), and
// the demo sign-in line that npm start prints.
// Control switches (POST <control>/control/login):
//   { accountCreate: 'fail' }  account.create fails
import { DEMO_COMPANY, DEMO_USER, demoTenantConfig, SECOND_USER } from '../tenants.mjs';
import { RpcFailure } from './core.mjs';

/** The demo account; its password is a setting (TAVLO_DEMO_PASSWORD) with the demo tenant's value by default. */
export function demoAccount(ctx) {
  return {
    id: 'demo-ravik-1042',
    email: DEMO_USER.username,
    name: 'Dana Demo',
    password: ctx?.options?.demoPassword ?? process.env.TAVLO_DEMO_PASSWORD ?? DEMO_USER.password,
  };
}

/** The second demo user of the tenant (signs in with a password only). */
export function secondAccount() {
  return {
    id: 'demo-ravik-1043',
    email: SECOND_USER.username,
    name: 'Ana Site Lead',
    password: SECOND_USER.password,
  };
}

export const OKTA_TENANT = `${DEMO_COMPANY}-okta`;
export const OPENID_TENANT = `${DEMO_COMPANY}-openid`;

export const rpc = {
  /** [username, password, remember]: the demo user's name, or a failure. */
  async 'login.login'(args, ctx) {
    const [username, password] = args;
    const name = String(username ?? '')
      .trim()
      .toLowerCase();
    for (const a of [demoAccount(ctx), secondAccount()]) {
      if (name === a.email && password === a.password) return { name: a.email };
    }
    throw new RpcFailure('Invalid username or password');
  },
  /** [{ email, username, news }]: queued for the tenant's administrators. */
  async 'account.create'(args, ctx) {
    const [request] = args;
    if (ctx.ctl('login').accountCreate === 'fail')
      throw new RpcFailure('Account requests are not accepted now');
    if (
      !request ||
      typeof request !== 'object' ||
      typeof request.email !== 'string' ||
      !request.email.includes('@')
    ) {
      throw new RpcFailure('An e-mail address is needed');
    }
    ctx.accountRequests ??= [];
    ctx.accountRequests.push({
      email: request.email,
      username: String(request.username ?? ''),
      news: request.news === 1 ? 1 : 0,
    });
    return { queued: true };
  },
};

/** Further demo tenants: the demo company's data, signed in through the stand-in identity provider. */
export function tenants(ctx) {
  const base = demoTenantConfig(ctx);
  const idp = ctx.urls.idp;
  return {
    [OKTA_TENANT]: {
      ...base,
      authentication: {
        type: 'okta',
        config: {
          url: idp,
          clientId: 'tavlo-okta',
          returnUrl: 'tavlo://openid_callback/',
          endpoint: `${idp}/auth?client_id={clientid}&redirect_uri={returnUrl}&response_type=id_token%20token&scope={scope}&state={state}&nonce={nonce}`,
          usernameKey: 'email',
          username_format: { expression: '(.*)' },
        },
      },
    },
    [OPENID_TENANT]: {
      ...base,
      authentication: {
        type: 'openid',
        config: {
          authority: idp,
          client_id: 'tavlo-openid',
          scope: 'openid profile email',
          usernameKey: 'email',
        },
      },
    },
  };
}

export function backend(_app, ctx) {
  ctx.onReset(() => {
    ctx.accountRequests = [];
  });
  const a = demoAccount(ctx);
  ctx.startLines ??= [];
  if (!ctx.startLines.some((l) => l.startsWith('demo sign-in:'))) {
    ctx.startLines.push(`demo sign-in: ${a.email} / ${a.password} (company "${DEMO_COMPANY}")`);
    ctx.startLines.push(`demo tenants through the identity provider: "${OKTA_TENANT}", "${OPENID_TENANT}"`);
  }
}
