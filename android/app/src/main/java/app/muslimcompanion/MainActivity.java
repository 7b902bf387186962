package app.muslimcompanion;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
