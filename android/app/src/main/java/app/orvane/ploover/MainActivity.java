package app.orvane.ploover;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
