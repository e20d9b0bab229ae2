import "./layers.css";
import "./kit.css";
import "./app.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppShell } from "./AppShell";
import { ROUTES, routeOf } from "./route-table";
import { createBrowserServices, watchBrowserPage } from "./services";
import { ServicesProvider } from "./services-context";

const services = createBrowserServices();
watchBrowserPage(services);
// the screen's chunk (and a chat's script) load while the shell draws itself
routeOf(ROUTES, services.navigation.path())?.prefetch({ catalogue: services.catalogue, address: services.navigation.address() });

createRoot(document.getElementById("root") as HTMLElement).render(
  <StrictMode>
    <ServicesProvider services={services}>
      <AppShell />
    </ServicesProvider>
  </StrictMode>,
);
