import React from 'react';
import { UpdatePrompt } from '../../utils/common_components/update_prompt';
import { useFirstScreenDrawn } from '../../utils/helper/first_screen';
import { IntroScreen } from './intro_screen';

/** The first route: the intro, with the store's update prompt around it. */
export function IntroRoute() {
  // The app's first screen: what waits for it to be drawn starts then.
  useFirstScreenDrawn();
  return (
    <UpdatePrompt>
      <IntroScreen />
    </UpdatePrompt>
  );
}
