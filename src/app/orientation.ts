// The lock is only granted to installed or full-screen apps; elsewhere it is refused, which is fine.
interface LockableOrientation {
  lock?: (orientation: "portrait") => Promise<void>;
}

export function requestPortrait(): void {
  const orientation = screen.orientation as (ScreenOrientation & LockableOrientation) | undefined;
  orientation?.lock?.("portrait").catch(() => undefined);
}
