import { Paper, type MantineColorSchemeManager } from "@mantine/core";
import type { CSSProperties, ReactNode } from "react";
import { LAYOUT_CUSTOM_PROPERTIES } from "../layout";
import { ContentScrollArea } from "./ContentScrollArea";
import { KitProvider } from "./KitProvider";
import { cssVariablesResolver, DEFAULT_COLOR_SCHEME, theme } from "./theme";

/** The column: the title bar over a scrolling content area whose content, the screen, begins below the bar. */
export function ScreenFrame({
  titleBar,
  colorScheme,
  children,
}: {
  titleBar: ReactNode;
  /** where the kit remembers the chosen scheme */
  colorScheme: MantineColorSchemeManager;
  children: ReactNode;
}) {
  return (
    <div className="screen" style={LAYOUT_CUSTOM_PROPERTIES as CSSProperties}>
      <KitProvider
        theme={theme}
        cssVariablesResolver={cssVariablesResolver}
        colorSchemeManager={colorScheme}
        defaultColorScheme={DEFAULT_COLOR_SCHEME}
      >
        {titleBar}
        <Paper radius={0} className="navigable-content">
          {/* as tall as the column (the visible viewport, which a phone browser's bars make shorter than 100vh) */}
          <ContentScrollArea>
            <main className="scroll-content">{children}</main>
          </ContentScrollArea>
        </Paper>
      </KitProvider>
    </div>
  );
}
