// The inline script at the top of every exported page's head. It runs before any stylesheet, the
// body and the page's own scripts, so the first paint already has the stored scheme. It reads the
// bare word that the theme-mode provider stores.

export const THEME_STARTUP_SCRIPT =
  "(function(){try{" +
  'var r=document.documentElement;r.classList.remove("t_dark","t_light");' +
  'var m=window.localStorage.getItem("theme");' +
  'if(m==="system"||!m){var q="(prefers-color-scheme: dark)",l=window.matchMedia(q);' +
  // A browser that does not understand the query reports another text back: dark then.
  'r.classList.add(l.media!==q||l.matches?"t_dark":"t_light")}' +
  'else if(m==="dark"){r.classList.add("t_dark")}else if(m==="light"){r.classList.add("t_light")}' +
  "}catch(e){}})();";
