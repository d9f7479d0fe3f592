import React from 'react';
import { UpdatePrompt } from '../../utils/common_components/update_prompt';
import { IntroScreen } from './intro_screen';

/** The first route: the intro, with the store's update prompt around it. */
export function IntroRoute() {
  return (
    <UpdatePrompt>
      <IntroScreen />
    </UpdatePrompt>
  );
}
