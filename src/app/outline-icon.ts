import { createElement, type ReactSVGElement, type SVGProps } from "react";

type IconNode = Array<[string, Record<string, string>]>;

interface IconProps extends Omit<SVGProps<SVGSVGElement>, "stroke"> {
  size?: number | string;
  stroke?: number | string;
}

/**
 * Makes an icon component of the icon set from its drawing, for the set's outline icons, which are
 * the only ones the app draws: the build hands every icon this in place of the set's own maker (see
 * vite.config.ts), which also words filled icons and titles. The icon draws the same element with the
 * same attributes, in the same order, as the set's own does.
 */
export default function createReactComponent(type: string, iconName: string, iconNamePascal: string, iconNode: IconNode) {
  if (type !== "outline") throw new Error(`the icon set's ${type} icons are left out of the build (vite.config.ts): ${iconNamePascal}`);
  function Icon({ color = "currentColor", size = 24, stroke = 2, className, ...rest }: IconProps): ReactSVGElement {
    return createElement(
      "svg",
      {
        xmlns: "http://www.w3.org/2000/svg",
        width: size,
        height: size,
        viewBox: "0 0 24 24",
        fill: "none",
        stroke: color,
        strokeWidth: stroke,
        strokeLinecap: "round",
        strokeLinejoin: "round",
        className: className ? `tabler-icon tabler-icon-${iconName} ${className}` : `tabler-icon tabler-icon-${iconName}`,
        ...rest,
      },
      iconNode.map(([tag, attrs]) => createElement(tag, attrs)),
    );
  }
  Icon.displayName = iconNamePascal;
  return Icon;
}
