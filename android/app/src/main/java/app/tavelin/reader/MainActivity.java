package app.tavelin.reader;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
