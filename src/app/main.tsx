import "./layers.css";
import "./kit.css";
import "./app.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { registerServiceWorker } from "../platform/service-worker";
import { AppShell } from "./AppShell";
import { createBrowserServices, watchBrowserPage } from "./services";
import { ServicesProvider } from "./services-context";

watchBrowserPage();
const services = createBrowserServices();
// the development server has no worker to register
if (import.meta.env.PROD) registerServiceWorker(services.log);

createRoot(document.getElementById("root") as HTMLElement).render(
  <StrictMode>
    <ServicesProvider services={services}>
      <AppShell />
    </ServicesProvider>
  </StrictMode>,
);
