#!/usr/bin/python3
# A bare WebKitGTK window for WebKitWebDriver to drive: a 390x844 page like the phone, the colour scheme the
# run asks for, and the fault hook at document start in every frame. The driver starts it and opens its
# automation session through the inspector server it names in WEBKIT_INSPECTOR_SERVER.
import os

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import Gtk, WebKit2  # noqa: E402

WIDTH, HEIGHT = 390, 844

settings = Gtk.Settings.get_default()
settings.set_property("gtk-application-prefer-dark-theme", os.environ.get("ENGINES_COLOR_SCHEME") == "dark")

with open(os.path.join(os.path.dirname(os.path.abspath(__file__)), "faultHook.js"), encoding="utf-8") as hook:
    hook_source = hook.read()

context = WebKit2.WebContext.new_ephemeral()
context.set_automation_allowed(True)
windows = []


def new_view(_session):
    content = WebKit2.UserContentManager()
    content.add_script(
        WebKit2.UserScript(
            hook_source,
            WebKit2.UserContentInjectedFrames.ALL_FRAMES,
            WebKit2.UserScriptInjectionTime.START,
            None,
            None,
        )
    )
    view = WebKit2.WebView(web_context=context, user_content_manager=content, is_controlled_by_automation=True)
    window = Gtk.Window()
    window.set_decorated(False)
    window.set_resizable(False)
    window.set_size_request(WIDTH, HEIGHT)
    window.add(view)
    window.connect("destroy", lambda _window: windows.remove(window))
    window.show_all()
    windows.append(window)
    return view


def automation_started(_context, session):
    info = WebKit2.ApplicationInfo()
    info.set_name("corvane-engines")
    info.set_version(1, 0, 0)
    session.set_application_info(info)
    session.connect("create-web-view", new_view)


context.connect("automation-started", automation_started)
Gtk.main()
