// first, so that the screen's files are asked for before anything else of the app runs
import { whenAppMayStart } from "./early-requests";
import "./layers.css";
import "./kit.css";
import "./app.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppShell } from "./AppShell";
import { watchFirstPaint } from "./first-paint-hand-over";
import { createBrowserServices, watchBrowserPage } from "./services";
import { ServicesProvider } from "./services-context";

whenAppMayStart(() => {
  const services = createBrowserServices();
  watchBrowserPage(services);

  const root = document.getElementById("root") as HTMLElement;
  watchFirstPaint(document, root);
  createRoot(root).render(
    <StrictMode>
      <ServicesProvider services={services}>
        <AppShell />
      </ServicesProvider>
    </StrictMode>,
  );
});
