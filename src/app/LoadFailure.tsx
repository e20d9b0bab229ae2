import { Button, Stack, Text } from "@mantine/core";
import { Component, type ReactNode } from "react";
import type { Logger } from "../platform/log";

export const LOAD_FAILED_TEXT = "This screen could not be loaded. Check the connection, then try again.";
export const RETRY_LABEL = "Try again";
export const LOG_SCREEN_FAILED = "Error loading screen:";

/** What stands in place of a screen whose code could not load, with the way to load it again. */
export function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <Stack p="md" gap="md" role="alert" className="load-failure">
      <Text>{LOAD_FAILED_TEXT}</Text>
      <Button fullWidth onClick={onRetry}>
        {RETRY_LABEL}
      </Button>
    </Stack>
  );
}

interface ScreenBoundaryProps {
  /** loads the screen again: the page's address anew, which fetches what failed afresh */
  onRetry: () => void;
  log: Logger;
  children: ReactNode;
}

/**
 * Catches a screen that fails to draw (its chunk did not load, say) and shows the failure with a
 * retry in its place, so that the page is never left blank under the title bar.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.log(LOG_SCREEN_FAILED, error);
  }

  render() {
    return this.state.failed ? <LoadFailure onRetry={this.props.onRetry} /> : this.props.children;
  }
}
