"""A speech server for Orca that writes what Orca says to the file named by $ORCA_SPEECH_FILE,
one utterance a line, as it says it: for a test, where no synthesiser or sound card is."""

import os

from orca import speechserver


class SpeechServer(speechserver.SpeechServer):
    _server = None

    @staticmethod
    def getFactoryName():
        return "Speech file"

    @staticmethod
    def getSpeechServers():
        return [SpeechServer.getSpeechServer()]

    @staticmethod
    def getSpeechServer(info=None):
        if SpeechServer._server is None:
            SpeechServer._server = SpeechServer()
        return SpeechServer._server

    @staticmethod
    def shutdownActiveServers():
        SpeechServer._server = None

    def __init__(self):
        self._file = open(os.environ["ORCA_SPEECH_FILE"], "a", buffering=1, encoding="utf-8")

    def getInfo(self):
        return ["Speech file", "file"]

    def getVoiceFamilies(self):
        return []

    def speak(self, text=None, acss=None, interrupt=True):
        if text:
            self._file.write(" ".join(text.split()) + "\n")
