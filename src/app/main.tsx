import "./layers.css";
import "./kit.css";
import "./app.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppShell } from "./AppShell";
import { watchFirstPaint } from "./first-paint-hand-over";
import { ROUTES, routeOf } from "./route-table";
import { createBrowserServices, watchBrowserPage } from "./services";
import { ServicesProvider } from "./services-context";

const services = createBrowserServices();
watchBrowserPage(services);
// the screen's chunk (and a chat's script) load while the shell draws itself
routeOf(ROUTES, services.navigation.path())?.prefetch({ catalogue: services.catalogue, address: services.navigation.address() });

const root = document.getElementById("root") as HTMLElement;
watchFirstPaint(document, root);
createRoot(root).render(
  <StrictMode>
    <ServicesProvider services={services}>
      <AppShell />
    </ServicesProvider>
  </StrictMode>,
);
