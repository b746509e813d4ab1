"""Prints, as JSON, the accessible tree of the web page that a program shows, as the platform's
accessibility bus (AT-SPI) holds it: what a screen reader reads.

    python3 accessibleTree.py <program's name on the bus>
"""

import json
import sys

import pyatspi

# deep enough for the typeset math, short of a runaway tree
MOST_DEPTH = 80


def read(accessible, depth=0):
    try:
        role = accessible.getRoleName()
        states = [pyatspi.stateToString(state) for state in accessible.getState().getStates()]
        attributes = dict(
            pair.split(":", 1) for pair in accessible.getAttributes() if ":" in pair
        )
    except Exception:
        return None
    node = {
        "role": role,
        "name": accessible.name or "",
        "description": accessible.description or "",
        "states": sorted(states),
        "attributes": attributes,
    }
    try:
        node["text"] = accessible.queryText().getText(0, -1)
    except NotImplementedError:
        pass
    children = []
    if depth < MOST_DEPTH:
        for index in range(accessible.childCount):
            child = read(accessible.getChildAtIndex(index), depth + 1)
            if child:
                children.append(child)
    node["children"] = children
    return node


def document_of(accessible, depth=0):
    """The program's web document: the innermost one, where a browser frames the page."""
    if accessible is None or depth > 40:
        return None
    try:
        role = accessible.getRoleName()
    except Exception:
        return None
    for index in range(accessible.childCount):
        found = document_of(accessible.getChildAtIndex(index), depth + 1)
        if found is not None:
            return found
    return accessible if role == "document web" else None


def main():
    wanted = sys.argv[1]
    desktop = pyatspi.Registry.getDesktop(0)
    programs = [desktop.getChildAtIndex(index) for index in range(desktop.childCount)]
    program = next((p for p in programs if p is not None and p.name == wanted), None)
    document = document_of(program) if program is not None else None
    names = [p.name for p in programs if p is not None]
    json.dump({"programs": names, "document": read(document) if document else None}, sys.stdout)


main()
