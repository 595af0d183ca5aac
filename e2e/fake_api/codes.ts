import type { Handler } from './server';
import { ok, refuse } from './replies';

/**
 * The fake API of e-mail codes and their captcha switch. `codeSwitches.captcha` (from a
 * journey) or GET /__codes?captcha=on|off (from anywhere) makes the verify configuration ask
 * for the slider captcha; a send then needs the browser stand-in's token.
 */
export interface CodeSwitches {
  captcha: boolean;
}

export const codeSwitches: CodeSwitches = { captcha: false };

export function resetCodeSwitches(): void {
  codeSwitches.captcha = false;
}

/** The token the browser stand-in of the captcha yields when solved. */
export const devCaptchaToken = 'dev-captcha-validate';

const verifyConfig = () =>
  ok({
    modeType: 'email',
    transNeedTokenVerify: false,
    orderNeedTokenVerify: false,
    needTokenVerify: codeSwitches.captcha,
    verifyType: 'wangyi',
  });

const parse = (body: string): Record<string, unknown> | undefined => {
  try {
    const v: unknown = JSON.parse(body);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
};

const emailCodeSend: Handler = (_req, body) => {
  const fields = parse(body);
  if (!fields || typeof fields.serviceType !== 'number' || fields.tokenVerifyActionName !== 'mailRegister') {
    return refuse(400, 'bad request');
  }
  if (codeSwitches.captcha && fields.cfTurnstileResponse !== devCaptchaToken) return refuse(4001, 'captcha verification failed');
  return ok();
};

/** Answers the switches it holds, as every switch does; `captcha` sets one first. */
const setSwitch: Handler = (_req, _body, url) => {
  const captcha = url.searchParams.get('captcha');
  if (captcha !== null && captcha !== 'on' && captcha !== 'off') return { status: 400, json: { ok: false, error: 'captcha=on|off', switches: { ...codeSwitches } } };
  if (captcha !== null) codeSwitches.captcha = captcha === 'on';
  return { json: { ok: true, switches: { ...codeSwitches } } };
};

export const codeRoutes: Record<string, Handler> = {
  'GET /__codes': setSwitch,
  'GET /qorapiApp/emailMessage/getEmailTokenVerifyConfig': verifyConfig,
  'POST /qorapiApp/emailMessage/emailCodeSend': emailCodeSend,
};
