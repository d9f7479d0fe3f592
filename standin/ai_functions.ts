import type { World } from './world.ts';

// The product's text generators ("cloud functions"), served under "/functions/".
// Each takes {"prompt", "image"} with the cover in base64 and answers {"text"}.

/** The prompt the description and price generators expect, word for word. */
export const GENERATOR_PROMPT =
  'You’re trying to list 2nd hand product on a Norwegian marketplace, Generate a unique product description for a product base on images. It should be in Norwegian and should be less than 600 charecters, for that base on all images make sure you mention product details as this used one.make it less than 750 charecters,';

/** The title and description written for the lamp, in each user's language (Norwegian where none is known). */
export const GENERATED_TEXTS = {
  nb: {
    title: 'Vintage bordlampe i messing',
    description:
      'Pen bordlampe i messing fra 70-tallet. Lampen er i god stand med noen små bruksmerker på foten. Fungerer som den skal og gir et varmt, behagelig lys. Passer fint i stua eller på soverommet.',
  },
  en: {
    title: 'Vintage table lamp in brass',
    description:
      'A handsome brass table lamp from the seventies. The lamp is in good condition with a few small marks of use on its foot. It works as it should and gives a warm, pleasant light. Fits well in the living room or the bedroom.',
  },
};
export const GENERATED_PRICE = '1499.5';

type Texts = (typeof GENERATED_TEXTS)['nb'];
const ANSWERS: Record<string, { prompt: string | null; text: (texts: Texts) => string }> = {
  generateTitle: { prompt: null, text: (t) => t.title },
  gemini1: { prompt: GENERATOR_PROMPT, text: (t) => t.description },
  generatePrice: { prompt: GENERATOR_PROMPT, text: () => GENERATED_PRICE },
};

/** The texts in the language of the user the call's token belongs to. */
function textsFor(world: World, authorization: string | null): Texts {
  const userId = world.sessions.get(authorization?.replace(/^Bearer /, '') ?? '');
  return world.users.find((u) => u.id === userId)?.lang === 'en' ? GENERATED_TEXTS.en : GENERATED_TEXTS.nb;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export interface FunctionAnswer {
  status: number;
  body: unknown;
  /** How long to hold the answer back (tests set it). */
  delayMs: number;
}

/** Answers one generator call; `name` is the path below "/functions/". */
export function handleFunction(world: World, name: string, method: string, body: unknown, authorization: string | null): FunctionAnswer {
  world.aiRequests.push({ name, body, authorization });
  // Only the table's own names: "constructor" is no function here.
  const known = Object.hasOwn(ANSWERS, name) ? ANSWERS[name] : undefined;
  if (!known || method !== 'POST') return { status: 404, body: { error: `No function ${method} ${name}` }, delayMs: 0 };
  const override = (Object.hasOwn(world.aiOverrides, name) ? world.aiOverrides[name] : undefined) ?? {};
  const delayMs = override.delayMs ?? 0;
  const json = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  if (!json || json.prompt !== known.prompt) return { status: 400, body: { error: 'Unexpected prompt' }, delayMs };
  if (typeof json.image !== 'string' || json.image === '' || !BASE64.test(json.image)) {
    return { status: 400, body: { error: 'The image must be base64' }, delayMs };
  }
  if (override.status !== undefined && override.status !== 200) {
    return { status: override.status, body: { statusCode: override.status, message: 'Generation failed', error: 'Error' }, delayMs };
  }
  const text = override.text === undefined ? known.text(textsFor(world, authorization)) : override.text;
  return { status: 200, body: text === null ? {} : { text }, delayMs };
}
