/*
 * Checks that the title and description generators answer the same caller in the same language,
 * whether the token leads to a user or not.
 */
import { GENERATED_TEXTS, GENERATOR_PROMPT, handleFunction } from './ai_functions.ts';
import { seedWorld } from './world.ts';

describe('the generated listing texts', () => {
  it.each([
    ['Kari, in Norwegian', 'Bearer standin-access-u-returning', GENERATED_TEXTS.nb],
    ['Ingrid, in English', 'Bearer standin-access-u-seller-ingrid', GENERATED_TEXTS.en],
    ['a call without a user, in Norwegian as the prompt asks', null, GENERATED_TEXTS.nb],
  ])('come back in one language for %s', (_who, authorization, texts) => {
    const world = seedWorld();
    // The image only has to pass the base64 check: '/9j/' is one full group of four characters, so
    // it needs no padding.
    const text = (name: string, prompt: string | null) => (handleFunction(world, name, 'POST', { prompt, image: '/9j/' }, authorization).body as { text: string }).text;
    expect({ title: text('generateTitle', null), description: text('gemini1', GENERATOR_PROMPT) }).toEqual(texts);
  });
});
