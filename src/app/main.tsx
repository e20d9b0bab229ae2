import "./layers.css";
import "./kit.css";
import "./app.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppShell } from "./AppShell";
import { createBrowserServices, watchBrowserPage } from "./services";
import { ServicesProvider } from "./services-context";

const services = createBrowserServices();
watchBrowserPage(services);

createRoot(document.getElementById("root") as HTMLElement).render(
  <StrictMode>
    <ServicesProvider services={services}>
      <AppShell />
    </ServicesProvider>
  </StrictMode>,
);
