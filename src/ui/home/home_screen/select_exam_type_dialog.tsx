import type { ReactElement } from "react";
import { useLayer } from "@/platform/navigation/navigation_hooks";
import { platform } from "@/platform/services";
import { EXAM_TYPE_CHOICES } from "@/ui/home/home_screen/account_check";
import { ChoiceDialogCard } from "@/utils/choice_dialog";
import { useMyDevice } from "@/utils/use_my_device";

/**
 * Asks which kind of examination the user prepares for. Always dark. A tap anywhere on an option closes
 * the dialog with that option's title; there is no confirm step.
 */
export function SelectExamTypeDialog(): ReactElement {
  const layer = useLayer<string>();
  const device = useMyDevice();
  return (
    <ChoiceDialogCard
      title="Select Exam"
      width={device.deviceWidth / 1.2}
      minHeight={device.deviceHeight / 2.5}
      options={EXAM_TYPE_CHOICES.map((option) => ({
        title: option.title,
        line: option.line,
        onChoose: () => layer.close(option.title),
      }))}
    />
  );
}

/** Shows the dialog; neither a tap outside nor the back key closes it. Resolves with the chosen title. */
export function showSelectExamTypeDialog(): Promise<string | undefined> {
  return platform.navigator.showDialog<string>(() => <SelectExamTypeDialog />, {
    back: "ignore",
    barrierDismissible: false,
    name: "SelectExamTypeDialog",
  });
}
