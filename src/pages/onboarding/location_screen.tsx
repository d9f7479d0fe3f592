import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { recordCrash } from '../../base/api/crash_report';
import { Localization } from '../../base/localization/localization';
import { VexoperText } from '../../utils/common_components/vexoper_text';
import { colors } from '../../utils/theme/colors';
import { useScreenSize } from '../../utils/theme/dimensions';
import { useIntroductionController } from './controller/use_introduction_controller';
import { OnboardingButton, OnboardingPage } from './widgets/onboarding_page';

export interface LocationScreenProps {
  /** Runs once the user has answered the permission request. */
  call: () => void;
}

// The location picture is not packaged yet; a drawn pin holds its place.
function LocationPin() {
  return (
    <View style={styles.pin}>
      <View style={styles.pinHead}>
        <View style={styles.pinDot} />
      </View>
    </View>
  );
}

/** Why the app wants the position, and the request for it. */
export const LocationScreen = observer(function LocationScreen({ call }: LocationScreenProps) {
  const { width, height } = useScreenSize();
  const controller = useIntroductionController();
  const texts = Localization.of();

  const onAllow = () => {
    // A failed request leaves the page as it is, so the user can try again.
    controller.askForLocationPermission(() => call()).catch(recordCrash);
  };

  return (
    <OnboardingPage
      testID="location.screen"
      button={<OnboardingButton label={texts.allow} labelSize={18} onTap={onAllow} testID="location.allow" />}
    >
      <View style={[styles.content, { paddingTop: height * 0.12 }]}>
        <VexoperText text={texts.allowUserLocation} isInter={false} fontSize={22} weight={500} color={colors.black} />
        <View style={{ height: 20 }} />
        <LocationPin />
        <View style={{ height: 25 }} />
        <View style={{ width: width * 0.8 }}>
          <VexoperText text={texts.locationPermissionReason} isInter fontSize={14} weight={500} color={colors.black} textAlign="center" />
        </View>
      </View>
    </OnboardingPage>
  );
});

/** The route "routeLocation": the same page, going on with the caller's "call". */
export const LocationRouteScreen = observer(function LocationRouteScreen() {
  const { call } = useRoute().params as LocationScreenProps;
  return <LocationScreen call={call} />;
});

const styles = StyleSheet.create({
  content: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-start' },
  pin: { width: 72, height: 88, alignItems: 'center' },
  pinHead: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderBottomRightRadius: 0,
    backgroundColor: colors.white,
    transform: [{ rotate: '45deg' }],
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinDot: { width: 22, height: 22, borderRadius: 11, backgroundColor: colors.brandOrange },
});
