import type { AnimationObject } from 'lottie-react-native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { drawFrame, type DrawnGroup, type LottieJson } from './lottie-frame';

export type AnimationSource = AnimationObject;

export interface AnimationProps {
  /** A Lottie animation, imported from its JSON file. */
  source: AnimationSource;
  width: number;
  height: number;
  testID?: string;
}

/** The frame to show now, advanced at the animation's own frame rate while it is on screen. */
function usePlayingFrame(animation: LottieJson): number {
  const [frame, setFrame] = useState(animation.ip);
  useEffect(() => {
    const length = animation.op - animation.ip;
    if (length <= 0 || typeof requestAnimationFrame !== 'function') return undefined;
    let request = 0;
    let started: number | undefined;
    const tick = (now: number) => {
      started ??= now;
      const elapsed = ((now - started) / 1000) * animation.fr;
      // Whole frames only: the drawing changes no faster than the file was made for.
      setFrame(animation.ip + Math.floor(elapsed % length));
      request = requestAnimationFrame(tick);
    };
    request = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(request);
  }, [animation]);
  return frame;
}

function Group({ group }: { group: DrawnGroup }) {
  return (
    <g transform={group.transform || undefined} opacity={group.opacity}>
      {group.groups.map((inner, index) => (
        <Group key={index} group={inner} />
      ))}
      {group.paths.map((path, index) => (
        <path
          key={`p${index}`}
          d={path.d}
          fill={path.fill}
          fillOpacity={path.fillOpacity}
          stroke={path.stroke}
          strokeOpacity={path.strokeOpacity}
          strokeWidth={path.strokeWidth}
          strokeLinecap={path.lineCap}
          strokeLinejoin={path.lineJoin}
          pathLength={path.trim ? 100 : undefined}
          strokeDasharray={path.trim ? `${path.trim.end - path.trim.start} 100` : undefined}
          strokeDashoffset={path.trim ? -path.trim.start : undefined}
        />
      ))}
    </g>
  );
}

/**
 * A looping decorative animation, hidden from screen readers (see Animation.tsx). The browser
 * draws it as SVG from the same file, with nothing to fetch: the no-network screen shows it
 * exactly when nothing can be fetched.
 */
export function Animation({ source, width, height, testID }: AnimationProps) {
  const animation: LottieJson = source;
  const frame = usePlayingFrame(animation);
  return (
    <View testID={testID} style={{ width, height }} aria-hidden>
      <svg
        width={width}
        height={height}
        viewBox={`0 0 ${animation.w} ${animation.h}`}
        preserveAspectRatio="xMidYMid meet"
        data-animation-frame={frame}
      >
        {drawFrame(animation, frame).map((group, index) => (
          <Group key={index} group={group} />
        ))}
      </svg>
    </View>
  );
}
