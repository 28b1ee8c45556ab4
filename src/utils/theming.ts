/*
 * Builds a light and a dark set of design values from the configured colours and hands them to the
 * page as CSS custom properties. Each set is built once and kept in a module variable, then
 * flattened into variables and written into a single style element, light under the plain root
 * selector and dark under the root with a class. Switching the mode only toggles classes on the
 * root element, so nothing is rebuilt and elements that use the variables change by themselves.
 * The page transition reads its fill from the same variables, so it follows the mode too.
 */
import { createAnimation, type Animation } from '@ionic/react';
import { AppConfig } from '../config/config';
import { black, css, grey, rgbTriplet, white, withOpacity, type Color } from '../model/color';

export type ThemeMode = 'system' | 'light' | 'dark';

/**
 * An absent field means the style leaves that property open; themeVariables puts in a fallback
 * where it needs a colour.
 */
export interface TextStyle {
  color?: Color;
  size?: number;
  weight?: number;
  letterSpacing?: number;
}

/** Every setting the two themes change; the rest are the toolkit's defaults. */
export interface ThemeData {
  brightness: 'light' | 'dark';
  /**
   * A near-black or grey that depends on the brightness, not the configured primary colour; that
   * one is in colorScheme.secondary.
   */
  primaryColor: Color;
  primaryColorLight: Color;
  colorScheme: { secondary: Color; background: Color };
  splashColor: Color;
  highlightColor: Color;
  scaffoldBackgroundColor: Color;
  applyElevationOverlayColor: boolean;
  disabledColor: Color;
  textTheme: TextTheme;
  icon: { size: number; color: Color };
  divider: { color: Color; space: number; thickness: number };
  toggleableActiveColor: Color;
  textSelection: { cursor: Color; selection: Color; handle: Color };
  appBar: { elevation: number; background: 'transparent'; iconColor: Color };
  floatingActionButton: { background: Color; foreground: Color };
  input: { label: Color; radius: number; enabled: Color; focused: Color; error: Color; focusedError: Color };
  textButton: { color: Color; padding: number };
  raisedButton: { background: Color; text: Color; padding: number; elevation: number };
  chip: {
    background: Color;
    disabled: Color;
    selected: Color;
    secondarySelected: Color;
    checkmark: Color;
    label: TextStyle;
    secondaryLabel: TextStyle;
    padding: number;
    brightness: 'light' | 'dark';
    elevation: number;
  };
  buttonSplash: Color;
  /**
   * The kind decides whether a fill exists: the cupertino variant has none, so narrow on it before
   * reading the fill.
   */
  pageTransition: { android: { kind: 'sharedAxisHorizontal'; fill: Color }; ios: { kind: 'cupertino' } | { kind: 'fadeThrough'; fill: Color } };
}

export interface TextTheme {
  fontFamily: 'NotoSans';
  bodyColor: Color;
  displayColor: Color;
  labelLarge: TextStyle;
  bodyLarge: TextStyle;
  headlineSmall: TextStyle;
  titleLarge: TextStyle;
}

/** The toolkit's default text theme for a brightness, before the app's changes. */
function baseTextTheme(brightness: 'light' | 'dark'): TextTheme {
  // The first two hex digits are the alpha: 0xdd is 221 of 255, so the light ink is black at about
  // 87 percent.
  const ink: Color = brightness === 'light' ? 0xdd000000 : white;
  return { fontFamily: 'NotoSans', bodyColor: ink, displayColor: ink, labelLarge: {}, bodyLarge: {}, headlineSmall: {}, titleLarge: {} };
}

/**
 * Sets sizes and weights over the base styles and leaves bodyColor and displayColor as they came
 * in. Of the text styles only labelLarge gets a colour, white in both themes.
 */
function buildTextTheme(base: TextTheme): TextTheme {
  return {
    ...base,
    labelLarge: { ...base.labelLarge, color: white, size: 15, weight: 500 },
    bodyLarge: { ...base.bodyLarge, size: 16, letterSpacing: 0.4, weight: 500 },
    headlineSmall: { ...base.headlineSmall, weight: 500 },
    titleLarge: { ...base.titleLarge, weight: 500 },
    fontFamily: 'NotoSans',
  };
}

/**
 * The light theme swaps the translucent ink for the opaque 0xff212121 before the styles are built,
 * the dark one sets white afterwards. Both orders work, because buildTextTheme passes these two
 * colours through.
 */
const textThemeLight = (): TextTheme => buildTextTheme({ ...baseTextTheme('light'), bodyColor: 0xff212121, displayColor: 0xff212121 });
const textThemeDark = (): TextTheme => ({ ...buildTextTheme(baseTextTheme('dark')), bodyColor: white, displayColor: white });

function build(brightness: 'light' | 'dark'): ThemeData {
  // The configured colours are copied into the result, so a theme that is already built does not
  // follow a later change of the configuration.
  const c = AppConfig.instance;
  const light = brightness === 'light';
  const page: Color = light ? 0xfff8f9fb : 0xff121212;
  // The surface is the colour of sections, cards and chips, set apart from the page behind them:
  // white on #f8f9fb in light, #222222 on #121212 in dark.
  const surface: Color = light ? white : 0xff222222;
  const input = { label: grey[900], radius: 5, enabled: grey[500], focused: c.primaryColor, error: 0xfff65347, focusedError: 0xfff65347 };
  // The divider has the page colour, so between two surfaces it looks like a 4 px gap with the
  // page showing through. The splash goes the other way from the ink: white in light, black in
  // dark.
  return {
    brightness,
    primaryColor: light ? 0xff121212 : grey[800],
    primaryColorLight: light ? 0xff28292a : grey[600],
    colorScheme: { secondary: c.primaryColor, background: surface },
    splashColor: withOpacity(light ? white : black, 10),
    highlightColor: withOpacity(grey[500], 12),
    scaffoldBackgroundColor: page,
    applyElevationOverlayColor: !light,
    disabledColor: light ? grey[400] : grey[700],
    textTheme: light ? textThemeLight() : textThemeDark(),
    icon: { size: 22, color: light ? 0xff323232 : white },
    divider: { color: page, space: 4, thickness: 4 },
    toggleableActiveColor: c.primaryColor,
    textSelection: { cursor: c.primaryColor, handle: c.primaryColor, selection: withOpacity(c.primaryColor, 50) },
    appBar: { elevation: 0, background: 'transparent', iconColor: light ? grey[900] : white },
    floatingActionButton: { background: c.accentColor, foreground: white },
    input,
    textButton: { color: c.accentColor, padding: 12 },
    raisedButton: { background: c.accentColor, text: white, padding: 12, elevation: 0 },
    chip: {
      background: surface,
      disabled: light ? grey[400] : grey[700],
      selected: c.primaryColor,
      secondarySelected: c.accentColor,
      checkmark: white,
      label: { color: light ? 0xff212121 : white, letterSpacing: 0.4 },
      secondaryLabel: { color: white, letterSpacing: 0.4 },
      padding: 10,
      brightness,
      elevation: 2,
    },
    buttonSplash: withOpacity(light ? white : black, 10),
    pageTransition: {
      android: { kind: 'sharedAxisHorizontal', fill: page },
      ios: light ? { kind: 'cupertino' } : { kind: 'fadeThrough', fill: 0xff121212 },
    },
  };
}

let light: ThemeData | undefined;
let dark: ThemeData | undefined;

/** Made on first use, after AppConfig.init, and kept for the run. */
export function lightThemeData(): ThemeData {
  light ??= build('light');
  return light;
}

/**
 * Later calls return the same object, so callers share it and must not change it.
 */
export function darkThemeData(): ThemeData {
  dark ??= build('dark');
  return dark;
}

/** The CSS custom properties through which the stylesheet and Ionic take a theme. */
function themeVariables(t: ThemeData): Record<string, string> {
  // The brand variables come straight from the configuration, the others from the theme; the
  // configuration must therefore be final before the first theme is built, or the two would
  // disagree.
  const c = AppConfig.instance;
  const tt = t.textTheme;
  // The names are a contract with the stylesheet and Ionic. Ionic's primary is the accent colour
  // here, while --app-primary is the configured primary and --app-theme-primary the theme's own.
  // The -rgb twins hold bare triplets, because Ionic puts them into rgba() with its own alpha, so
  // each must match its plain colour. Plain numbers get their unit here: an icon size of 22
  // becomes '22px'.
  return {
    '--ion-font-family': "'NotoSans', sans-serif",
    '--ion-background-color': css(t.scaffoldBackgroundColor),
    '--ion-background-color-rgb': rgbTriplet(t.scaffoldBackgroundColor),
    '--ion-text-color': css(tt.bodyColor),
    '--ion-text-color-rgb': rgbTriplet(tt.bodyColor),
    '--ion-item-background': css(t.colorScheme.background),
    '--ion-card-background': css(t.colorScheme.background),
    '--ion-toolbar-background': 'transparent',
    '--ion-toolbar-color': css(t.appBar.iconColor),
    '--ion-color-primary': css(c.accentColor),
    '--ion-color-primary-rgb': rgbTriplet(c.accentColor),
    '--ion-color-primary-contrast': css(white),
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
    '--ion-color-primary-shade': css(c.accentColor),
    '--ion-color-primary-tint': css(c.accentColor),
    '--app-primary': css(c.primaryColor),
    '--app-accent': css(c.accentColor),
    '--app-tertiary': css(c.tertiaryColor),
    '--app-theme-primary': css(t.primaryColor),
    '--app-theme-primary-light': css(t.primaryColorLight),
    '--app-surface': css(t.colorScheme.background),
    '--app-page': css(t.scaffoldBackgroundColor),
    '--app-body': css(tt.bodyColor),
    '--app-display': css(tt.displayColor),
    '--app-disabled': css(t.disabledColor),
    '--app-splash': css(t.splashColor),
    '--app-highlight': css(t.highlightColor),
    '--app-icon-size': `${t.icon.size}px`,
    '--app-icon-color': css(t.icon.color),
    '--app-divider-color': css(t.divider.color),
    '--app-divider-thickness': `${t.divider.thickness}px`,
    '--app-toggle-active': css(t.toggleableActiveColor),
    '--app-selection': css(t.textSelection.selection),
    '--app-cursor': css(t.textSelection.cursor),
    '--app-fab-background': css(t.floatingActionButton.background),
    '--app-fab-foreground': css(t.floatingActionButton.foreground),
    '--app-input-label': css(t.input.label),
    '--app-input-radius': `${t.input.radius}px`,
    '--app-input-enabled': css(t.input.enabled),
    '--app-input-focused': css(t.input.focused),
    '--app-input-error': css(t.input.error),
    '--app-input-focused-error': css(t.input.focusedError),
    '--app-text-button': css(t.textButton.color),
    '--app-button-padding': `${t.raisedButton.padding}px`,
    '--app-raised-background': css(t.raisedButton.background),
    '--app-raised-text': css(t.raisedButton.text),
    '--app-label-large-color': css(tt.labelLarge.color ?? white),
    '--app-chip-background': css(t.chip.background),
    '--app-chip-disabled': css(t.chip.disabled),
    '--app-chip-selected': css(t.chip.selected),
    '--app-chip-secondary-selected': css(t.chip.secondarySelected),
    '--app-chip-check': css(t.chip.checkmark),
    '--app-chip-label': css(t.chip.label.color ?? tt.bodyColor),
    '--app-chip-secondary-label': css(t.chip.secondaryLabel.color ?? white),
    '--app-transition-fill': css(t.pageTransition.android.fill),
  };
}

/**
 * Writes one CSS rule: ':root' with { '--app-icon-size': '22px' } gives a :root rule holding the
 * line '--app-icon-size: 22px;'. Names and values go in unescaped.
 */
function block(selector: string, vars: Record<string, string>): string {
  return `${selector} {\n${Object.entries(vars)
    .map(([k, v]) => `  ${k}: ${v};`)
    .join('\n')}\n}`;
}

/** Puts both themes into the page; the class "dark" on the root element selects the dark one. */
export function installThemes(doc: Document = document): void {
  // The element is found again by its id, so a repeated call replaces the text instead of adding a
  // second sheet.
  let style = doc.getElementById('app-theme') as HTMLStyleElement | null;
  if (style === null) {
    style = doc.createElement('style');
    style.id = 'app-theme';
    doc.head.appendChild(style);
  }
  // On a dark page both rules match, and :root.dark wins by its higher specificity. A variable
  // missing from the dark rule would silently keep its light value.
  style.textContent = `${block(':root', themeVariables(lightThemeData()))}\n${block(':root.dark', themeVariables(darkThemeData()))}`;
}

/** Chooses the theme for a mode; "system" follows the device and its later changes. */
export function applyThemeMode(mode: ThemeMode, doc: Document = document): () => void {
  const root = doc.documentElement;
  const set = (isDark: boolean): void => {
    // The second argument sets the class rather than flipping it, so setting the same mode twice
    // changes nothing. The ion-palette-dark class is the one Ionic's own dark palette listens to.
    root.classList.toggle('dark', isDark);
    root.classList.toggle('ion-palette-dark', isDark);
    doc.querySelector('meta[name="color-scheme"]')?.setAttribute('content', isDark ? 'dark' : 'light');
  };
  if (mode !== 'system') {
    set(mode === 'dark');
    // A fixed mode has no listener to remove, but still returns a function, so callers can treat
    // every mode alike.
    return () => {};
  }
  // A document without a window has no defaultView; it then gets the light theme and no listener.
  const query = doc.defaultView?.matchMedia('(prefers-color-scheme: dark)');
  // The change event tells only of later changes, so the present state has to be set here.
  set(query?.matches ?? false);
  const onChange = (e: MediaQueryListEvent): void => set(e.matches);
  query?.addEventListener('change', onChange);
  // Call this before choosing another mode, or the old listener would still override the choice
  // when the device changes. It leaves the classes as they are.
  return () => query?.removeEventListener('change', onChange);
}

/**
 * The horizontal shared-axis page transition: the leaving page slides out and
 * fades, the entering page slides in from the side it came from, over the page colour.
 */
export function sharedAxisTransition(_base: HTMLElement, opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement; direction?: string }): Animation {
  // Any direction other than 'back' counts as forward: the new page comes from +30 px and the old
  // one leaves to -30 px. Going back, they start at -30 px and end at +30 px.
  const back = opts.direction === 'back';
  const shift = 30;
  const enter = createAnimation()
    .addElement(opts.enteringEl)
    .beforeStyles({ 'background-color': 'var(--app-transition-fill)' })
    .fromTo('transform', `translateX(${back ? -shift : shift}px)`, 'translateX(0)')
    .fromTo('opacity', '0', '1');
  // The duration and easing are set on the parent alone; the animations added to it have none of
  // their own and take these, which keeps both pages in step.
  const root = createAnimation().duration(300).easing('cubic-bezier(0.4, 0, 0.2, 1)').addAnimation(enter);
  // Without a leaving page, the entering one is animated alone.
  if (opts.leavingEl !== undefined) {
    root.addAnimation(
      createAnimation()
        .addElement(opts.leavingEl)
        .fromTo('transform', 'translateX(0)', `translateX(${back ? shift : -shift}px)`)
        .fromTo('opacity', '1', '0'),
    );
  }
  // The animation is returned without being started; playing it is up to the caller.
  return root;
}
