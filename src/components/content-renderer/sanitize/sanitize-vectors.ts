// Markup that tries to get past the sanitiser, for its unit tests and for the browser test that
// holds its two engines against each other.

/** [what it tries, the markup]; each holds the text "hi", which must stay. */
export const VECTORS: ReadonlyArray<readonly [string, string]> = [
  ['a script element', '<b>hi</b><script>window.__pwned = 1</script>'],
  ['event handlers', '<img src="https://a.example/x.png" onerror="window.__pwned=1"><b onclick="x()">hi</b>'],
  ['a javascript: link', '<a href="javascript:window.__pwned=1">hi</a>'],
  [
    'a javascript: link hidden by blanks, case and entities',
    '<a href=" JaVa&#x09;ScRiPt&colon;alert(1)">hi</a>',
  ],
  ['a vbscript: link', '<a href="vbscript:msgbox(1)">hi</a>'],
  ['a data:text/html link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">hi</a>'],
  ['a mail link (only web links stay)', '<a href="mailto:me@example.com">hi</a>'],
  [
    'an image map that leaves the app',
    '<img src="https://a.example/x.png" usemap="#m"><map name="m"><area coords="0,0,300,200" href="https://evil.example/"></map>hi',
  ],
  [
    'a popover opened by a button',
    '<button popovertarget="fake" popovertargetaction="show">hi</button><div popover id="fake">notice</div>',
  ],
  [
    'a command button and a dialog',
    '<button command="show-modal" commandfor="d">hi</button><dialog id="d" open>notice</dialog>',
  ],
  [
    'an interest invoker',
    '<a href="https://a.example" interestfor="p">hi</a><div popover="hint" id="p">x</div>',
  ],
  [
    'ids and names that clobber globals',
    '<a id="Capacitor">hi</a><a id="Capacitor" name="isNativePlatform"></a><img name="cookie" src="https://a.example/x.png">',
  ],
  ['a frame with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>hi'],
  ['svg with onload', '<svg onload="alert(1)"><circle r="4"/></svg>hi'],
  ['math with a scripted link', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>hi'],
  ['a style sheet', '<style>body{display:none}</style>hi'],
  [
    'a form',
    '<form action="https://evil.example"><button formaction="javascript:alert(1)">hi</button></form>',
  ],
  ['a mutation trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">hi'],
]
