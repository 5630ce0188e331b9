/**
 * The in-page screens' own modules, each registering its hooks when it runs. They are loaded beside
 * the start-up road rather than before it, so the server's settings are asked for sooner; a screen
 * whose module is not there keeps its empty container.
 */
import.meta.glob(['./news.ts', './faq.ts', './offices.ts', './settings-screen.ts'], { eager: true });
