import "./exams.css";
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { useRoute } from "@/platform/navigation/navigation_hooks";
import { BackArrowIcon } from "@/ui/frame_icons";
import { useMyDevice } from "@/utils/use_my_device";

/** The theme and sizes of an examination page's root. */
export function examRootProps(w: number, dark: boolean): { "data-dark": boolean; style: CSSProperties } {
  return { "data-dark": dark, style: { "--ex-w": `${w}px` } as CSSProperties };
}

export interface ExamPageFrameProps {
  /** The root's test id: the screen's name. */
  name: string;
  title: string;
  children: ReactNode;
}

/** A page pushed over the frame: a title bar whose back arrow closes it (as the back key does), and a body. */
export function ExamPageFrame({ name, title, children }: ExamPageFrameProps): ReactElement {
  const device = useMyDevice();
  // The back key pops the route as the arrow does.
  const route = useRoute();
  const w = device.deviceWidth;
  return (
    <div className="ex-root ex-page" data-testid={name} {...examRootProps(w, device.isDarkMode)}>
      <header className="ex-bar">
        <button type="button" className="ex-back" aria-label="Back" onClick={() => route.pop()}>
          <BackArrowIcon size={w / 16} color="var(--ex-back-arrow)" />
        </button>
        <h1 className="ex-title">{title}</h1>
      </header>
      <div className="ex-body">{children}</div>
    </div>
  );
}

export interface ExamPillsProps<T> {
  items: readonly T[];
  label: (item: T) => string;
  onTap: (item: T) => void;
  /** What the list is, for assistive technology. */
  name: string;
}

/** One pill per item, wrapped over as many centred lines as needed, in list order. */
export function ExamPills<T>({ items, label, onTap, name }: ExamPillsProps<T>): ReactElement {
  return (
    <nav className="ex-pills" aria-label={name}>
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items are only ever appended
        <button key={index} type="button" className="ex-pill" onClick={() => onTap(item)}>
          {label(item)}
        </button>
      ))}
    </nav>
  );
}
