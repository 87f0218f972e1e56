import { HeaderBackButton } from '@react-navigation/elements';
import { StackActions, useNavigation } from '@react-navigation/native';

import { colors } from '@/theme';

/** The toolkit's back arrow, labelled in Portuguese. */
export function BackButton() {
  const navigation = useNavigation();
  return (
    <HeaderBackButton
      onPress={() => {
        // A screen opened straight from its web address has nothing beneath it: go home instead.
        if (navigation.canGoBack()) navigation.goBack();
        else navigation.dispatch(StackActions.replace('Main'));
      }}
      tintColor={colors.white}
      displayMode="minimal"
      accessibilityLabel="Voltar"
    />
  );
}
