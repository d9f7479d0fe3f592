import { useState } from 'react';
import { registry } from '../../../base/config/registry';
import { IntroductionController } from './introduction_controller';

/** The registered onboarding controller; registered here when start-up has not done it (a screen shown on its own). */
export function useIntroductionController(): IntroductionController {
  const [controller] = useState(() =>
    registry().has(IntroductionController) ? registry().find(IntroductionController) : registry().put(new IntroductionController()),
  );
  return controller;
}
