import type { ReactElement } from "react";
import { useLayer } from "@/platform/navigation/navigation_hooks";
import { platform } from "@/platform/services";
import { ChoiceDialogCard } from "@/utils/choice_dialog";
import { useMyDevice } from "@/utils/use_my_device";
import { CA_ENGLISH, CA_HINDI } from "./current_affairs_rules";

export interface CurrentAffairsLanguageScreenProps {
  onTapEnglish: () => void;
  onTapHindi: () => void;
}

/**
 * Asks for the language of the current affairs, the first time the page opens. A row calls its callback and
 * closes the dialog at once, without waiting for the callback. Always dark.
 */
export function CurrentAffairsLanguageScreen({
  onTapEnglish,
  onTapHindi,
}: CurrentAffairsLanguageScreenProps): ReactElement {
  const layer = useLayer();
  const device = useMyDevice();
  const choose = (callback: () => void) => () => {
    callback();
    layer.close();
  };
  return (
    <ChoiceDialogCard
      title="Select Language"
      width={device.deviceWidth / 1.3}
      minHeight={device.deviceHeight / 3}
      options={[
        { title: CA_ENGLISH, onChoose: choose(onTapEnglish) },
        { title: CA_HINDI, onChoose: choose(onTapHindi) },
      ]}
      note="Please change the language by visiting the profile section of the app."
    />
  );
}

/**
 * Shows the language dialog at once over a black barrier. A tap outside does nothing; the back key closes it
 * without a choice.
 */
export function showCurrentAffairsLanguageDialog(props: CurrentAffairsLanguageScreenProps): Promise<unknown> {
  return platform.navigator.showDialog(() => <CurrentAffairsLanguageScreen {...props} />, {
    back: "close",
    barrierDismissible: false,
    entrance: "none",
    name: "CurrentAffairsLanguageScreen",
  });
}
